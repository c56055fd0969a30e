/* The loading view and the page states, in one place for pages to import. */
export { ApiList, type ApiListForm } from './ApiList';
export { ApiListView, type ApiListViewProps } from './ApiListView';
export { ApiView, type ApiViewHandle, type ApiViewProps } from './ApiView';
export { BusyCard } from './BusyCard';
export { EmptyNote } from './EmptyNote';
export { FadeSlideIn } from './FadeSlideIn';
export { LoadingDots } from './LoadingDots';
export { LoadingPage } from './LoadingPage';
export { SchoolBadge } from './SchoolBadge';
export { Bone, Shimmer } from './Shimmer';
export { Splash } from './Splash';
export { isFinalFailure, TroubleView } from './TroubleView';
export { SchoolSpinner } from '../look/kit/SchoolSpinner';
