/*
 * Checks the palette, the font families, the phone and tablet sizes and the scaling of style
 * sheets. Colours, fonts and scaling are imported once at the top, since their tests need no
 * set-up. The device sizes are fixed while their module loads, so those tests go through loadOn,
 * which clears the module cache, sets the fake device and then imports the module anew.
 */
import type { deviceInfo as fakeDeviceInfoService } from '#/platform/deviceInfo/fake';

import { contrastRatio, TEXT_CONTRAST } from '#/test/contrast';

import { colors, type ColorName } from './colors';
import { fonts } from './fonts';
import { ScaledSheet, scale } from './scaling';

// Vitest moves this call above the imports, so each module here that asks for the device service
// gets the fake, whose answers the tests can set.
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));

describe('colors', () => {
  it('names 37 colours in the fixed order', () => {
    // Comparing arrays checks order as well as names, so adding, removing or moving a colour means
    // changing this list too.
    expect(Object.keys(colors)).toEqual(
      (
        'YuvoColor YuvoColor5 YuvoGreen Error Error30 Blue Blue05 BlueSecondary StatsBlue Dark ' +
        'Dark5 Dark10 Dark20 Placeholder DarkerGrey BorderGrey DarkGrey Black White White65 ' +
        'White30 Black75 Black60 Black25 Black15 Black5 Mint Grey LightGrey Yellow RedLight ' +
        'Amber Orange MessageMint SidebarShopNotes ErrorBackground ErrorBorders'
      ).split(' '),
    );
    expect(colors.RedLight).toBe(colors.Error);
  });

  // Works the channels out again from the base colour: '#1F5FAE' gives 31, 95 and 174, so
  // YuvoColor5 must be exactly 'rgba(31, 95, 174, 0.05)'.
  const rgbOf = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

  it.each([
    ['YuvoColor5', 'YuvoColor', 0.05],
    ['Error30', 'Error', 0.3],
    ['Blue05', 'Blue', 0.05],
    ['Dark5', 'Dark', 0.05],
    ['Dark10', 'Dark', 0.1],
    ['Dark20', 'Dark', 0.2],
    ['White65', 'White', 0.65],
    ['White30', 'White', 0.3],
    ['Black75', 'Black', 0.75],
    ['Black60', 'Black', 0.6],
    ['Black25', 'Black', 0.25],
    ['Black15', 'Black', 0.15],
    ['Black5', 'Black', 0.05],
  ] as const)('%s is %s at opacity %s', (variant, base, opacity) => {
    expect(colors[variant]).toBe(`rgba(${rgbOf(colors[base]).join(', ')}, ${opacity})`);
  });
});

describe('text colours', () => {
  // Every text colour on each background it is drawn on.
  it.each<[ColorName, ColorName, string]>([
    ['Dark', 'White', 'titles, rows, fields and notices'],
    ['Dark', 'LightGrey', 'the even job rows'],
    ['Dark', 'Mint', 'the rows of jobs with videos'],
    ['Dark', 'ErrorBackground', 'the rows of failed uploads'],
    ['Dark', 'MessageMint', 'one’s own messages'],
    ['Dark', 'Amber', 'the warning banner'],
    ['White', 'Dark', 'the messages of others'],
    ['DarkerGrey', 'White', 'the fields’ labels and the severity title'],
    ['DarkGrey', 'White', 'the sign-in line, dates, hints and last messages'],
    ['Placeholder', 'White', 'the placeholders of the fields'],
    ['Error', 'White', 'the error under a field and the recording button’s label'],
    ['YuvoColor', 'White', 'the back label, mentions and the vehicle of a conversation'],
    ['White', 'YuvoColor', 'the primary button'],
    ['White', 'Error', 'the record button, the swipe actions, the counters, the error banner'],
    ['White', 'Blue', 'the information banner and the send button of a take'],
    ['White', 'YuvoGreen', 'the success banner'],
    ['White', 'DarkerGrey', 'the done button'],
  ])('%s on %s reaches 4.5:1 (%s)', (text, background) => {
    expect(contrastRatio(colors[text], colors[background])).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});

describe('fonts', () => {
  it('gives each weight a family of its own', () => {
    // A set drops duplicates, so two weights sharing one family would leave fewer than three.
    expect(new Set(Object.values(fonts)).size).toBe(3);
  });
});

describe('deviceMetrics', () => {
  type FakeDeviceInfo = typeof fakeDeviceInfoService;
  // The import is typed as the real service; the cast makes the fake's setValues reachable.
  const fakeDeviceInfo = async () =>
    (await import('#/platform/deviceInfo')).deviceInfo as FakeDeviceInfo;

  // The order matters: with the cache still full, the import would return the sizes of an earlier
  // load, and a value set after the import would come too late to be read.
  async function loadOn(isTablet: boolean) {
    vi.resetModules();
    (await fakeDeviceInfo()).setValues({ isTablet });
    const { deviceMetrics } = await import('./deviceMetrics');
    return deviceMetrics;
  }

  // The sizes stand in the order of the fields in deviceMetrics, from the outer counter size to
  // the top offset; the last one is 90 on both kinds of device.
  it.each([
    [false, [20, 14, 7, 30, 90, 40, 100, 90]],
    [true, [26, 20, 9, 40, 96, 50, 106, 90]],
  ])('isTablet %s gives %j', async (isTablet, sizes) => {
    const { IS_PHONE, ...rest } = await loadOn(isTablet);
    expect(IS_PHONE).toBe(!isTablet);
    expect(Object.values(rest)).toEqual(sizes);
  });

  it('keeps the sizes it read at first load', async () => {
    const metrics = await loadOn(true);
    // Changes the device without loading the module again; a table that followed it would now give
    // the phone's 40.
    (await fakeDeviceInfo()).setValues({ isTablet: false });
    expect(metrics.PILL_WRAPPER_WIDTH).toBe(50);
  });
});

describe('ScaledSheet', () => {
  it('scales the marked sizes and keeps the rest', () => {
    const sheet = ScaledSheet.create({ box: { padding: '10@s', margin: 3, flexDirection: 'row' } });
    // The next check uses scale(10) on both sides, so a scale giving 0 or NaN could pass it
    // unnoticed.
    expect(scale(10)).toBeGreaterThan(0);
    expect(sheet.box).toEqual({ padding: scale(10), margin: 3, flexDirection: 'row' });
  });
});
