// @vitest-environment jsdom
import { FakePdfView } from '@platform/fake';
import { currentVisiblePage, PdfPageController } from './PdfPageController';

function makeController(pageCount = 5, movesFinishAtOnce = true) {
  const view = new FakePdfView(document.createElement('div'), movesFinishAtOnce);
  const published: number[] = [];
  const controller = new PdfPageController((p) => published.push(p), pageCount, view);
  return { view, published, controller };
}

describe('the current visible page', () => {
  it.each([
    [[], 1],
    [[[3, 0.4]], 3],
    [
      [
        [3, 0.4],
        [4, 0.9],
      ],
      4,
    ],
    [
      [
        [7, 0.5],
        [6, 0.5],
      ],
      6,
    ],
    [
      [
        [2, 1],
        [3, 1],
        [4, 0.2],
      ],
      2,
    ],
  ] as [[number, number][], number][])('of %j is %d', (pages, expected) => {
    expect(currentVisiblePage(pages.map(([pageNumber, visibleShare]) => ({ pageNumber, visibleShare })))).toBe(expected);
  });
});

describe('PdfPageController', () => {
  it('starts on page 1 and follows the viewer', () => {
    const { view, published, controller } = makeController();
    controller.start();
    view.show([2, 0.3], [3, 0.8]);
    view.show([3, 0.2], [4, 0.6]);
    expect(published).toEqual([1, 3, 4]);
    expect(controller.currentPage).toBe(4);
  });

  it('ignores the viewer while a jump is under way, then shows where it landed', async () => {
    const { view, published, controller } = makeController(300, false);
    controller.start();
    const jump = controller.goToPage(120);
    view.show([40, 0.5]);
    view.show([90, 0.5]);
    expect(published).toEqual([1]);
    view.finishMove();
    await jump;
    expect(published).toEqual([1, 120]);
    view.show([121, 0.7]);
    expect(published).toEqual([1, 120, 121]);
  });

  it('shows the page a jump could reach at the end of a document', async () => {
    const { view, published, controller } = makeController(10);
    controller.start();
    view.goToPage = (n) => {
      view.moves.push(n);
      view.show([9, 1], [10, 0.6]);
      return Promise.resolve();
    };
    await controller.goToPage(10);
    expect(published.at(-1)).toBe(9);
    expect(controller.currentPage).toBe(9);
  });

  it.each([
    ['">" on the last page', 5, 'next', [], 5],
    ['"<" on page 1', 1, 'previous', [], 1],
    ['">" in the middle', 3, 'next', [4], 4],
    ['"<" in the middle', 3, 'previous', [2], 2],
  ] as const)('%s', async (_name, start, action, moves, end) => {
    const { view, controller } = makeController(5);
    controller.start();
    if (start !== 1) await controller.goToPage(start);
    view.moves.length = 0;
    controller[action]();
    expect(view.moves).toEqual(moves);
    expect(controller.currentPage).toBe(end);
  });

  it('stops following when stopped', () => {
    const { view, published, controller } = makeController();
    controller.start();
    controller.stop();
    view.show([4, 1]);
    expect(published).toEqual([1]);
  });
});
