import { describe, expect, it } from 'vitest';
import { listEntryVariant } from './list-entry-variant';

describe('listEntryVariant', () => {
  it.each([
    {
      displayIcon: true,
      iconPosition: 'left',
      textPosition: 'left',
      sideIcon: true,
      normal: true,
      centered: false,
      centeredIcon: false,
    },
    {
      displayIcon: false,
      iconPosition: 'left',
      textPosition: 'left',
      sideIcon: false,
      normal: true,
      centered: false,
      centeredIcon: false,
    },
    {
      displayIcon: true,
      iconPosition: 'center',
      textPosition: 'center',
      sideIcon: false,
      normal: false,
      centered: true,
      centeredIcon: true,
    },
    {
      displayIcon: false,
      iconPosition: 'center',
      textPosition: 'center',
      sideIcon: false,
      normal: false,
      centered: true,
      centeredIcon: false,
    },
    {
      displayIcon: true,
      iconPosition: 'center',
      textPosition: 'left',
      sideIcon: false,
      normal: true,
      centered: false,
      centeredIcon: false,
    },
    {
      displayIcon: false,
      iconPosition: 'center',
      textPosition: 'left',
      sideIcon: false,
      normal: true,
      centered: false,
      centeredIcon: false,
    },
    // Absent positions count as not "center".
    {
      displayIcon: true,
      iconPosition: undefined,
      textPosition: undefined,
      sideIcon: true,
      normal: true,
      centered: false,
      centeredIcon: false,
    },
    // Only the exact text centres.
    {
      displayIcon: true,
      iconPosition: 'Center',
      textPosition: 'CENTER',
      sideIcon: true,
      normal: true,
      centered: false,
      centeredIcon: false,
    },
    // Centred text beside a side icon keeps its title.
    {
      displayIcon: true,
      iconPosition: 'left',
      textPosition: 'center',
      sideIcon: true,
      normal: false,
      centered: true,
      centeredIcon: false,
    },
  ])(
    'icon $displayIcon / $iconPosition / $textPosition',
    ({ displayIcon, iconPosition, textPosition, sideIcon, normal, centered, centeredIcon }) => {
      const variant = listEntryVariant({ displayIcon, iconPosition, textPosition });
      expect(variant).toEqual({
        sideIcon,
        normalLabel: normal,
        centeredLabel: centered,
        centeredIcon,
        arrow: false,
      });
    },
  );

  // A flag like the tile layout's: any truthy value shows the icon, absent counts as false.
  it.each([
    { displayIcon: true, sideIcon: true },
    { displayIcon: 1, sideIcon: true },
    { displayIcon: 'true', sideIcon: true },
    { displayIcon: 'false', sideIcon: true },
    { displayIcon: false, sideIcon: false },
    { displayIcon: 0, sideIcon: false },
    { displayIcon: '', sideIcon: false },
    { displayIcon: null, sideIcon: false },
    { displayIcon: undefined, sideIcon: false },
  ])('displayIcon $displayIcon shows the side icon: $sideIcon', ({ displayIcon, sideIcon }) => {
    const flag = displayIcon as boolean;
    expect(listEntryVariant({ displayIcon: flag }).sideIcon).toBe(sideIcon);
    expect(
      listEntryVariant({ displayIcon: flag, iconPosition: 'center', textPosition: 'center' })
        .centeredIcon,
    ).toBe(sideIcon);
  });

  it.each([
    { additionalArrow: true, arrow: true },
    { additionalArrow: 'true', arrow: false },
    { additionalArrow: 1, arrow: false },
    { additionalArrow: undefined, arrow: false },
  ])('additionalArrow $additionalArrow shows the arrow: $arrow', ({ additionalArrow, arrow }) => {
    expect(listEntryVariant({ additionalArrow: additionalArrow as boolean }).arrow).toBe(arrow);
  });
});
