// Shared set-up of the component tests. Our own platform layers are already their in-memory /
// Node versions through the Jest module map; only other people's native modules are stood in for.
import { configure } from '@testing-library/react-native';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { filePicker } from '../../src/platform/file_picker/index.node';
import { outsidePages } from '../../src/platform/outside_pages/index.node';
import { share } from '../../src/platform/share/index.node';
import { webViews } from '../../src/platform/web_view/index.node';
import { SunoVersionStore } from '../../src/services/suno_version_store';
import { loopbackFetch } from './loopback_fetch';
import './reset_layers';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The whole suite runs on every core at once: a screen waiting on real files and a real local
// server may take longer than a second to answer there, which is no fault of the screen.
configure({ asyncUtilTimeout: 4000 });
jest.setTimeout(30_000);

// The preset's fetch never reaches the network; this one reaches servers on 127.0.0.1.
globalThis.fetch = loopbackFetch;

beforeEach(() => {
  webViews.reset();
  outsidePages.reset();
  share.reset();
  filePicker.reset();
  SunoVersionStore.reset();
});
