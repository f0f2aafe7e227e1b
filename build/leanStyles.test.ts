// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cssTargetsOf, leanStyleTags } from './leanStyles';

/**
 * Versions recent enough to read flexbox without prefixes; Safari 16.4 is the one that still needs
 * a prefix below.
 */
const baseline = cssTargetsOf(['chrome111', 'edge111', 'firefox114', 'safari16.4']);

describe("the drawn screen's style elements", () => {
  it('keep their elements and ids, and lose prefixes and overridden declarations', () => {
    const tags =
      '<style data-s="" data-emotion="css a b">.css-a{display:-webkit-box;display:-ms-flexbox;display:flex;color:red;color:rgba(0, 0, 0, 1);}</style>' +
      '<style data-s="" data-emotion="css-global c">body{margin:0;}</style>';
    // The black `rgba` overrides `red` and is shortened to `#000`. The minifier also reorders the
    // declarations, so the expected text follows its order, not that of the input.
    expect(leanStyleTags(tags, baseline)).toBe(
      '<style data-s="" data-emotion="css a b">.css-a{color:#000;display:flex}</style>' +
        '<style data-s="" data-emotion="css-global c">body{margin:0}</style>',
    );
  });

  it('keep the prefixes that a targeted browser still needs', () => {
    const lean = leanStyleTags(
      '<style>.b{-webkit-user-select:none;-moz-user-select:none;user-select:none}</style>',
      baseline,
    );
    // The targeted Safari reads the prefixed form only.
    expect(lean).toBe('<style>.b{-webkit-user-select:none;user-select:none}</style>');
  });

  it('stop the build on a rule they cannot read', () => {
    expect(() => leanStyleTags('<style>.a..b{color:red}</style>', baseline)).toThrow();
  });
});

describe('the CSS target', () => {
  // A version is packed with the major number from bit 16 and the minor from bit 8: 16.4 gives
  // 1048576 + 1024 = 1049600. Of two versions of one browser the lower wins, so iOS 15 and 16.1
  // give 15. The last row passes a bare string instead of a list.
  it.each([
    [['chrome111', 'safari16.4'], { chrome: 111 << 16, safari: (16 << 16) | (4 << 8) }],
    [['ios15', 'ios16.1'], { ios_saf: 15 << 16 }],
    ['firefox114', { firefox: 114 << 16 }],
  ])('%j is read as browser versions', (target, targets) => {
    expect(cssTargetsOf(target)).toEqual(targets);
  });

  it('leaves the minifier to its defaults when there is none, and refuses what it cannot read', () => {
    expect(cssTargetsOf(false)).toBeUndefined();
    // `es2020` has the shape of a name and a version, so the pattern accepts it; it is refused
    // because `es` is not among the known browsers.
    expect(() => cssTargetsOf(['es2020'])).toThrow(/es2020/);
  });
});
