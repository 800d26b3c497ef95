export { Loader, LoaderView, LOADER_LAYER, type LoaderViewProps } from './Loader';
export { LoaderContext, useLoader, type LoaderControls } from './LoaderContext';
export { withLoader, type WithLoaderProps } from './withLoader';
export { readLoaderTexts, textsFor, type LoaderTexts } from './loaderTexts';
