import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

// The screens' tests render whole lazy-loaded pages in jsdom; with every
// worker busy a first render can take seconds, which is no fault of the page.
configure({ asyncUtilTimeout: 5000 });

// As in the app, the parts fetched after the first paint come through the app's one script.
import './src/app/paintPartsSource';
