/*
 * Drives the browser image viewer through its labelled paging buttons and its visible and urls
 * props. The header callback prints the index it receives, which is how the tests know which image
 * is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

// The browser variant, loaded directly: Jest resolves the phone variant by default.
import { ImageViewer } from '../components/ImageViewer.web';

const urls = ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'];

describe('ImageViewer (web)', () => {
  it('opens at the index given, pages both ways within bounds and shows the header of the image shown', async () => {
    // Starting at the middle of three images leaves a step in both directions.
    await render(
      <ImageViewer
        urls={urls}
        index={1}
        visible
        onClose={() => undefined}
        renderHeader={(i) => <Text>{`header ${i}`}</Text>}
      />,
    );
    expect(screen.getByText('header 1')).toBeTruthy();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // Goes from index 1 to 2, the last one, where the next button must disappear. Two steps back
    // then reach 0, where the previous button must.
    await fireEvent.press(screen.getByLabelText('Next image'));
    expect(screen.getByText('header 2')).toBeTruthy();
    expect(screen.queryByLabelText('Next image')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Previous image'));
    await fireEvent.press(screen.getByLabelText('Previous image'));
    expect(screen.getByText('header 0')).toBeTruthy();
    expect(screen.queryByLabelText('Previous image')).toBeNull();
  });

  it('renders nothing while hidden or without images', async () => {
    const view = await render(
      <ImageViewer urls={urls} index={0} visible={false} onClose={() => undefined} />,
    );
    expect(view.toJSON()).toBeNull();
    // visible is now true, so the empty result can only come from the empty list.
    await view.rerender(<ImageViewer urls={[]} index={0} visible onClose={() => undefined} />);
    expect(view.toJSON()).toBeNull();
  });
});
