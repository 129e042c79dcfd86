import { AdLoadError, bannerDimension, loadedAdId } from './bridgeReplies';

describe('load replies', () => {
  it.each([
    ['null', null],
    ['a number', 3],
    ['a list', [{ id: 3 }]],
    ['no id', {}],
    ['a text id', { id: '3' }],
    ['a zero id', { id: 0 }],
    ['a negative id', { id: -4 }],
    ['a fractional id', { id: 1.5 }],
  ])('%s is a load error carrying the reply', (_label, reply) => {
    let caught: unknown;
    try {
      loadedAdId(reply);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(AdLoadError);
    expect((caught as AdLoadError).reply).toBe(reply);
  });

  it('takes a positive integer id', () => {
    expect(loadedAdId({ id: 12, width: 320 })).toBe(12);
  });

  it.each([
    [{ width: 320, height: 50 }, 320, 50],
    [{ width: '320', height: null }, undefined, undefined],
    [{ width: Number.NaN }, undefined, undefined],
  ])('banner size from %j', (reply, width, height) => {
    expect([bannerDimension(reply, 'width'), bannerDimension(reply, 'height')]).toEqual([width, height]);
  });
});
