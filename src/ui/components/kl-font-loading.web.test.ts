import { fontFaceRules } from './kl-font-loading.web';

describe('fontFaceRules', () => {
  it.each([
    [
      'draws each face at once and swaps it in, for the characters its file has',
      { Roboto_700Bold: '/assets/Roboto_700Bold.abc.woff2' },
      'U+0000-024F',
      '@font-face{font-family:"Roboto_700Bold";src:url("/assets/Roboto_700Bold.abc.woff2") format("woff2");font-display:swap;unicode-range:U+0000-024F}',
    ],
    [
      'names no range when the files have every character',
      { AbrilFatface_400Regular: { uri: '/assets/Abril.woff2' } },
      null,
      '@font-face{font-family:"AbrilFatface_400Regular";src:url("/assets/Abril.woff2") format("woff2");font-display:swap}',
    ],
  ])('%s', (_, faces, characters, rules) => {
    expect(fontFaceRules(faces, characters)).toBe(rules);
  });

  it('gives every face a rule of its own, quoting what could close the rule', () => {
    // Rules are joined by a line break, so splitting there gives one entry a face. JSON.stringify
    // turns the quote in the second name into \" and so keeps its brace inside the string.
    const rules = fontFaceRules({ One: '/one.woff2', 'Two"}': '/two).woff2' }, null).split('\n');
    expect(rules).toHaveLength(2);
    expect(rules[1]).toBe('@font-face{font-family:"Two\\"}";src:url("/two).woff2") format("woff2");font-display:swap}');
  });
});
