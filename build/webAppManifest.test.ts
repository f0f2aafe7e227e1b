import { describe, expect, it } from 'vitest';
import { webAppManifest } from './webAppManifest';

const colours = {
  bars: '#161F1D',
  barsBrightness: 'dark',
  background: '#233830',
  scheme: 'dark',
} as const;
const icon = {
  src: '/assets/icon-512-abc.png',
  sizes: '512x512',
  type: 'image/png',
  purpose: 'maskable',
} as const;

describe('the web app manifest', () => {
  it('installs the app standalone at its own address, in its colours and language', () => {
    expect(
      webAppManifest({ name: 'Brennwald', language: 'en', colours, base: '/app/', icons: [icon] }),
    ).toEqual({
      id: '/app/',
      name: 'Brennwald',
      short_name: 'Brennwald',
      lang: 'en',
      start_url: '/app/',
      scope: '/app/',
      display: 'standalone',
      theme_color: '#161F1D',
      background_color: '#233830',
      icons: [icon],
    });
  });

  it.each([
    ['"tovalimbrecast"', 'tovalimbrecast'],
    ['„Bäckerei Korn“', 'Bäckerei Korn'],
    ['Plain', 'Plain'],
    ['""', '""'],
  ])('gives %s the home-screen label %s', (name, shortName) => {
    const manifest = webAppManifest({ name, language: 'de', colours, base: '/', icons: [] });
    expect(manifest.name).toBe(name);
    expect(manifest.short_name).toBe(shortName);
  });
});
