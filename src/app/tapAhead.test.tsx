// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { configOf, customPageConfig, testApp, testAppTheme, testRoutes } from '@config/testing';
import type { ActivityConfig, ContentFolder } from '@config';
import type { ContentRepository } from '@content';
import { AppDrawer, createTestRuntime, renderWithRuntime } from '@shell/testing';
import { createActivityPreparer } from './routeTable';

const app = testApp();

describe('work started by a press on an entry', () => {
  const folders: string[] = [];
  const repositoryFor = (folder: ContentFolder): ContentRepository => ({
    listPage: () => Promise.reject(new Error('not listed here')),
    downloadAddress: () => Promise.reject(new Error('not listed here')),
    downloadFile: () => Promise.reject(new Error('not listed here')),
    refetchFile: () => Promise.reject(new Error('not listed here')),
    listFirstPageAhead: (pageSize) => folders.push(`${folder.folder} ${pageSize}`),
  });
  // Two gallery columns of 200 fill 800 with four rows, plus one; PDF rows are 56 high.
  const prepare = createActivityPreparer(repositoryFor, () => ({ width: 400, height: 800 }));

  it.each<[string, ActivityConfig, readonly string[]]>([
    ['a gallery lists its first page of pictures', configOf(app, testRoutes.gallery), ['pictures 10']],
    ['a PDF reader lists its first page of documents', configOf(app, testRoutes.pdfReader), ['documents 14']],
    ['a custom page lists nothing', customPageConfig(), []],
  ])('%s ahead', async (_name, config, expected) => {
    folders.length = 0;
    prepare(config);
    // The screen's code is fetched first (here: compiled), then the listing starts.
    await import('@activities/gallery/GalleryScreen');
    await import('@activities/pdf/PdfListScreen');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(folders).toEqual(expected);
  });
});

describe('drawer entries', () => {
  it('start their activity’s work at the press, except the screen already shown', () => {
    const pressed: string[] = [];
    const runtime = { ...createTestRuntime({ app }), prepareActivity: (config: ActivityConfig) => pressed.push(config.title) };
    renderWithRuntime(
      <AppDrawer drawer={app.drawer} theme={testAppTheme()} currentRoute={testRoutes.gallery} onClose={() => {}} />,
      runtime,
    );
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Documents' }));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Pictures' }));
    expect(pressed).toEqual(['Documents']);
  });
});
