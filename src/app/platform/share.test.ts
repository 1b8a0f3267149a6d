/*
 * Runs link copying with a clipboard that accepts, one that rejects and none at all, and expects a
 * boolean each time, never a rejection.
 */
import { CapacitorShareLayer } from './share';

describe('share layer: copying a link', () => {
  it.each([
    { name: 'copies', clipboard: { writeText: vi.fn(async () => undefined) }, copied: true },
    {
      name: 'the clipboard refuses',
      clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('not allowed'))) },
      copied: false,
    },
    { name: 'no clipboard at all', clipboard: undefined, copied: false },
  ])('$name', async ({ clipboard, copied }) => {
    const layer = new CapacitorShareLayer(() => clipboard);
    await expect(layer.copyLink('https://app.example.test/')).resolves.toBe(copied);
    // A refused write must still have been attempted with the exact link.
    if (clipboard) {
      expect(clipboard.writeText).toHaveBeenCalledWith('https://app.example.test/');
    }
  });
});
