/*
 * Checks how media URLs are made absolute and which http links are moved to https. Both functions
 * read the web origin from the build settings, so it is set before each test and cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettings } from '../../platform/build_settings';
import { _abs, _dmMediaUrl } from './abs';

beforeEach(() => setBuildSettings({ webOrigin: 'https://www.lumivo.test' }));
afterEach(() => setBuildSettings(undefined));

describe('_abs', () => {
  it.each([
    ['', ''],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['/uploads/a.png', 'https://www.lumivo.test/uploads/a.png'],
    ['uploads/a.png', 'https://www.lumivo.test/uploads/a.png'],
    ['HTTPS://cdn.example/a.png', 'https://www.lumivo.test/HTTPS://cdn.example/a.png'],
    ['data:image/png;base64,AA', 'https://www.lumivo.test/data:image/png;base64,AA'],
  ])('%j → %s', (url, out) => {
    expect(_abs(url)).toBe(out);
  });
});

// Only the scheme is swapped in the original text, so LUMIVO keeps its capitals. Port 80 needs its
// own case because URL parsing drops it as the http default.
describe('message media URLs', () => {
  it.each([
    ['/api/dm/image/1', 'https://www.lumivo.test/api/dm/image/1'],
    ['http://lumivo.test/api/dm/image/1', 'https://lumivo.test/api/dm/image/1'],
    ['http://www.lumivo.test/a?b=1#c', 'https://www.lumivo.test/a?b=1#c'],
    ['http://LUMIVO.test/a', 'https://LUMIVO.test/a'],
    ['http://other.test/a', 'http://other.test/a'],
    ['http://lumivo.test:8080/a', 'http://lumivo.test:8080/a'],
    ['http://lumivo.test:80/a', 'http://lumivo.test:80/a'],
    ['http://me@lumivo.test/a', 'http://me@lumivo.test/a'],
    ['http://evil.lumivo.test/a', 'http://evil.lumivo.test/a'],
    ['http://lumivo.test.evil/a', 'http://lumivo.test.evil/a'],
    ['http://[::1/a', 'http://[::1/a'],
  ])('%j → %s', (url, out) => {
    expect(_dmMediaUrl(url)).toBe(out);
  });

  it('leaves http links alone when the origin has no host to compare', () => {
    setBuildSettings({ webOrigin: 'not a url' });
    expect(_dmMediaUrl('http://lumivo.test/a')).toBe('http://lumivo.test/a');
  });
});
