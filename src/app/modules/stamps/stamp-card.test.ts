/*
 * Runs the pure card functions against tables of inputs and expected results, with no Angular test
 * bed and no real clock, since the moment is passed in as a number. Most tables feed one function
 * row by row. The reward cases share one stored record and vary the descriptor, the moment or the
 * platform's state around it.
 */
import {
  RewardRecord,
  buildStamps,
  cardSize,
  columnSizeOf,
  formatCountdown,
  isBuiltInStampIcon,
  modulePageId,
  readCardState,
  rewardMatches,
  rewardTiming,
  stampIconName,
  stepFor,
} from './stamp-card';

describe('stamp card rules', () => {
  // Being on the reward page outranks a full card, so both reward rows give the same step.
  it.each([
    [false, false, 'stamp'],
    [false, true, 'prize'],
    [true, false, 'collectAgain'],
    [true, true, 'collectAgain'],
  ] as const)('reward page %s, card full %s -> step %s', (reward, full, step) => {
    expect(stepFor(reward, full)).toBe(step);
  });

  // The count is clamped to the grid, so 5 stamps on 3 cells fill 3. `full: true` outranks the
  // count, which is why 1 stamp still fills 3 cells, and NaN or a null state counts as 0.
  it.each([
    ['two of six', 6, { stamps: 2 }, [true, true, false, false, false, false]],
    ['more than fit', 3, { stamps: 5 }, [true, true, true]],
    ['full by the platform', 3, { stamps: 1, full: true }, [true, true, true]],
    ['no state yet', 2, null, [false, false]],
    ['garbage count', 2, { stamps: Number.NaN }, [false, false]],
  ])('grid: %s', (_name, total, state, collected) => {
    expect(buildStamps(total, state).map((s) => s.isCollected)).toEqual(collected);
  });

  // A configured 0 is not a positive integer, so the platform's 4 is used. The string '5' is
  // converted to a number, and with neither source the size is 1.
  it.each([
    [{ stampsTotal: 6 }, { stamps: 0, stampsTotal: 4 }, 6],
    [{ stampsTotal: 0 }, { stamps: 0, stampsTotal: 4 }, 4],
    [{ stampsTotal: '5' as unknown as number }, null, 5],
    [null, null, 1],
  ])('card size of %j with %j is %i', (descriptor, state, size) => {
    expect(cardSize(descriptor, state)).toBe(size);
  });

  // 12 / 5 gives the fraction 2.4. With 0 columns the default of 3 applies, giving 4 units, and 20
  // columns are capped at 12, giving 1.
  it.each([
    [3, 4],
    [2, 6],
    [5, 2.4],
    [0, 4],
    [20, 1],
  ])('%i columns -> cells %s units wide', (columns, size) => {
    expect(columnSizeOf(columns)).toBeCloseTo(size);
  });

  it.each([
    ['11', true],
    ['1', true],
    ['49', true],
    ['32', false],
    ['50', false],
    ['0', false],
    ['coffee', false],
    ['https://cdn.example/cup.svg', false],
  ])('stamp icon %s built in: %s', (icon, builtIn) => {
    expect(isBuiltInStampIcon(icon)).toBe(builtIn);
  });

  it.each([
    ['11', false, true, 'stamps_11'],
    ['11', false, false, 'stamps_11_i'],
    ['cafe', true, true, 'cafe'],
    ['cafe', true, false, 'cafe'],
  ])('icon %s (custom %s, collected %s) is %s', (icon, custom, collected, name) => {
    expect(stampIconName(icon, custom, collected)).toBe(name);
  });

  // The query is cut off first, then the id runs up to the next slash or semicolon. A path without
  // a module or tab id gives null.
  it.each([
    ['/module/150953', '150953'],
    ['/tab/150953?segment=a', '150953'],
    ['/module/150953/details/4', '150953'],
    ['/module/150953;x=1', '150953'],
    ['/', null],
    ['/coupons', null],
    [undefined, null],
  ])('module page id of %s is %s', (url, id) => {
    expect(modulePageId(url)).toBe(id);
  });

  // Seconds are rounded up: 59_001 ms counts as 60 s and reads 1:00, so 0:00 appears only when no
  // time is left.
  it.each([
    [0, '0:00'],
    [1, '0:01'],
    [59_001, '1:00'],
    [180_000, '3:00'],
    [-5, '0:00'],
  ])('countdown of %i ms is %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  describe('reward timing', () => {
    const shownAt = 1_000_000;
    const record: RewardRecord = { redeemedAt: 5, shownAt, closed: false };
    const minute = 60_000;

    // A delay of 3 ends validity at shownAt + 180_000, and that exact moment already counts as
    // expired. A redeemTime of 2 adds 120_000, so at shownAt + 5 minutes the page is closed.
    it.each([
      [
        'just redeemed',
        { redeemDelay: 3, redeemTime: 0 },
        shownAt,
        { open: true, expired: false, remainingMs: 3 * minute },
      ],
      [
        'one second left',
        { redeemDelay: 3, redeemTime: 0 },
        shownAt + 3 * minute - 1000,
        { open: true, expired: false, remainingMs: 1000 },
      ],
      [
        'ran out, stays',
        { redeemDelay: 3, redeemTime: 0 },
        shownAt + 3 * minute,
        { open: true, expired: true, remainingMs: 0 },
      ],
      [
        'long ago, stays',
        { redeemDelay: 3, redeemTime: 0 },
        shownAt + 999 * minute,
        { open: true, expired: true, remainingMs: 0 },
      ],
      [
        'ran out, shown a while longer',
        { redeemDelay: 3, redeemTime: 2 },
        shownAt + 4 * minute,
        { open: true, expired: true, remainingMs: 0 },
      ],
      [
        'ran out, shown long enough',
        { redeemDelay: 3, redeemTime: 2 },
        shownAt + 5 * minute,
        { open: false, expired: true, remainingMs: 0 },
      ],
      [
        'no time limit',
        { redeemDelay: 0, redeemTime: 0 },
        shownAt + 999 * minute,
        { open: true, expired: false, remainingMs: null },
      ],
    ])('%s', (_name, descriptor, now, timing) => {
      expect(rewardTiming(record, descriptor, now)).toEqual(timing);
    });

    it('a closed or absent record shows no reward page', () => {
      const closed = { ...record, closed: true };
      expect(rewardTiming(closed, { redeemDelay: 3, redeemTime: 0 }, shownAt).open).toBe(false);
      expect(rewardTiming(null, { redeemDelay: 3, redeemTime: 0 }, shownAt).open).toBe(false);
    });

    // The record has redeemedAt 5, so a match needs lastRedeemedAt 5 and zero stamps together.
    it.each([
      ['the same redemption, empty card', { stamps: 0, lastRedeemedAt: 5 }, true],
      ['a stamp collected since', { stamps: 1, lastRedeemedAt: 5 }, false],
      ['a later redemption', { stamps: 0, lastRedeemedAt: 6 }, false],
      ['never redeemed (platform reset)', { stamps: 0, lastRedeemedAt: null }, false],
    ])('belongs to the card: %s', (_name, state, matches) => {
      expect(rewardMatches(record, state)).toBe(matches);
    });
  });

  it.each([
    [
      { stamps: 2, lastRedeemedAt: 7 },
      { stamps: 2, lastRedeemedAt: 7 },
    ],
    [
      { stamps: '3', lastRedeemedAt: 'x' },
      { stamps: 3, lastRedeemedAt: null },
    ],
    [{ stamps: -1 }, null],
    [{ error: 'not found' }, null],
    ['text', null],
  ])('reads the answer %j', (answer, state) => {
    const read = readCardState(answer);
    // The reader passes other fields of the answer through, so just the two it normalises are
    // compared.
    expect(
      read === null ? null : { stamps: read.stamps, lastRedeemedAt: read.lastRedeemedAt },
    ).toEqual(state);
  });
});
