/*
 * Compares the parser's complete result for user-agent texts from phones, tablets, desktop systems
 * and a command-line client. Together the rows reach each branch of the parser, including the last
 * one, where no pattern matches.
 */
import { parseUserAgent } from './parseUserAgent';

describe('parseUserAgent', () => {
  // The Pixel row has a build suffix that must be cut off, the SM-T870 row has none. A model of
  // "K" counts as unknown though its version is kept, and an unrecognised system gives an empty
  // version, not "unknown".
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { brand: 'Apple', model: 'iPhone', systemVersion: '17.4.1' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { brand: 'Apple', model: 'iPad', systemVersion: '16.6' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004) AppleWebKit/537.36 Chrome/122.0 Mobile',
      { brand: 'Google', model: 'Pixel 8', systemVersion: '14' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-T870) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { brand: 'Samsung', model: 'SM-T870', systemVersion: '13' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
      { brand: 'unknown', model: 'unknown', systemVersion: '10' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari',
      { brand: 'Apple', model: 'Mac', systemVersion: '10.15.7' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0',
      { brand: 'unknown', model: 'PC', systemVersion: '10.0' },
    ],
    ['curl/8.0', { brand: 'unknown', model: 'unknown', systemVersion: '' }],
  ])('%s', (userAgent, facts) => {
    expect(parseUserAgent(userAgent)).toEqual(facts);
  });
});
