import { shiftAboveSheet } from '@/features/jobs/screens/useMapCamera';
import { placeBelow, projectToView } from '@/platform/maps/camera';
import { mapPadding, userZoom } from '@/ui/jobsShared/mapConstants';

// A job's details sheet covers the lower part of the map: the job's marker and callout (130
// points tall, anchored at the marker's foot) must stay in the free part above it.
describe('a job above the details sheet', () => {
  const job = { latitude: 40.73, longitude: -73.93 };
  const size = { width: 412, height: 860 };

  it.each([
    // sheet top, top inset
    [575, 0],
    [300, 24],
    // A sheet that leaves less room than the drawing: the drawing stays below the top.
    [120, 24],
  ])('with the sheet from y=%p (inset %p) the drawing is shown above it', (sheetTop, inset) => {
    const centre = placeBelow(job, userZoom, shiftAboveSheet(size.height, sheetTop, inset));
    const camera = { center: centre, zoom: userZoom, pitch: 0, heading: 0 };
    const foot = projectToView(job, camera, size, mapPadding);
    expect(foot.x).toBeCloseTo(size.width / 2 + (mapPadding.left - mapPadding.right) / 2, 6);
    expect(foot.y - 130).toBeGreaterThanOrEqual(inset - 1e-6);
    if (sheetTop - inset >= 130) {
      expect(foot.y).toBeLessThanOrEqual(sheetTop);
      // In the middle of the free part.
      expect(foot.y - 65).toBeCloseTo((inset + sheetTop) / 2, 6);
    }
  });
});
