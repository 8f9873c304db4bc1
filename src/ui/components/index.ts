export { SafeView } from './SafeView';
export { Space } from './Space';
export { ThumbnailsRow, ImageRowPreview } from './ImageRowPreview';
export { LoadingSpinner } from './LoadingSpinner';
export { CollapsedBlock } from './CollapsedBlock';
export { Divider } from './Divider';
export { WorkerAvatar } from './WorkerAvatar';
export { PlaceholderMainScreen } from './PlaceholderMainScreen';
