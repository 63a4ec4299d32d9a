// Every test starts from empty in-memory layers and a documents folder of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { clipboard } from '../../src/platform/clipboard/index.node';
import {
  crashAtStep,
  failStepsWhen,
  releaseSteps,
  setDocumentsDir,
} from '../../src/platform/files/index.node';
import { keptStorage } from '../../src/platform/kept_storage/index.node';
import { secureStore } from '../../src/platform/secure_store/index.node';
import { AlbumStore } from '../../src/services/album_store';
import { VersionStore } from '../../src/services/version_store';
import { StorageKeeping } from '../../src/services/storage_keeping';

const folders: string[] = [];

beforeEach(() => {
  secureStore.reset();
  AlbumStore.clear();
  VersionStore.clear();
  clipboard.reset();
  keptStorage.reset();
  StorageKeeping.reset();
  crashAtStep(null);
  failStepsWhen(null);
  releaseSteps();
  const docs = mkdtempSync(join(tmpdir(), 'lyrefold-docs-'));
  folders.push(docs);
  setDocumentsDir(docs);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Not after each test: a reply the app is still handling may write there a little later.
afterAll(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});
