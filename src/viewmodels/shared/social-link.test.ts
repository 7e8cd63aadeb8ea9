/*
 * Checks how a stored link kind and value become the address and title a profile link opens, or
 * null when nothing may open. Most expectations go through one set of base addresses; the last
 * test swaps in another to show that the results follow the argument.
 */
import { socialLinkOf } from './social-link';

const ADDRESSES = {
  linkedInPrefix: 'https://',
  twitterProfileBaseUrl: 'https://twitter.test/',
  instagramProfileBaseUrl: 'https://instagram.test/',
};

describe('socialLinkOf', () => {
  // LinkedIn values get the prefix only when they carry no http or https scheme, in either letter
  // case. Handles lose one leading "@", and blanks around a value are trimmed before the address
  // is built.
  it.each([
    ['socmed-linkedin', 'www.linkedin.com/in/sari', 'https://www.linkedin.com/in/sari', 'Linkedin'],
    ['socmed-linkedin', 'https://www.linkedin.com/in/sari', 'https://www.linkedin.com/in/sari', 'Linkedin'],
    ['socmed-linkedin', 'HTTP://linkedin.com/in/sari', 'HTTP://linkedin.com/in/sari', 'Linkedin'],
    ['socmed-twitter', '@sari_p', 'https://twitter.test/sari_p', 'Twitter'],
    ['socmed-twitter', 'sari_p', 'https://twitter.test/sari_p', 'Twitter'],
    ['socmed-instagram', '@sari.putri', 'https://instagram.test/sari.putri', 'Instagram'],
    ['socmed-homepage', 'sari.example', 'http://sari.example', 'Homepage'],
    ['socmed-homepage', 'https://sari.example/about', 'https://sari.example/about', 'Homepage'],
    ['socmed-homepage', '  http://sari.example  ', 'http://sari.example', 'Homepage'],
  ])('%s %p opens %p', (kind, value, url, title) => {
    expect(socialLinkOf(kind, value, ADDRESSES)).toEqual({ url, title });
  });

  // The name is encoded as a single path part: "/" becomes %2F, "?" becomes %3F and "#" becomes
  // %23. The dots stay, but without real slashes they can't climb out of the base address.
  it.each([
    ['a path', '@sari/../../settings', 'https://twitter.test/sari%2F..%2F..%2Fsettings'],
    ['a query', '@sari?next=https://evil.test', 'https://twitter.test/sari%3Fnext%3Dhttps%3A%2F%2Fevil.test'],
    ['a fragment and blanks', '@sa ri#x', 'https://twitter.test/sa%20ri%23x'],
  ])('keeps a handle with %s inside the profile address', (_name, value, url) => {
    expect(socialLinkOf('socmed-twitter', value, ADDRESSES)?.url).toBe(url);
  });

  // Values that merely contain "http" are refused when their own scheme is another one, such as
  // "intent". A lone "@" leaves an empty handle, blanks trim to nothing, a number or null is no
  // string, and an unknown kind has no title.
  it.each([
    ['socmed-homepage', 'javascript:alert("http")'],
    ['socmed-homepage', ' JavaScript:fetch("https://evil.test")'],
    ['socmed-homepage', 'intent://scan/#Intent;scheme=http;package=com.evil;end'],
    ['socmed-homepage', 'data:text/html,<script>http</script>'],
    ['socmed-homepage', 'file:///etc/http'],
    ['socmed-homepage', 'myhttpsite.example'],
    ['socmed-twitter', '@'],
    ['socmed-linkedin', ''],
    ['socmed-linkedin', '   '],
    ['socmed-instagram', 42],
    ['socmed-instagram', null],
    ['socmed-facebook', 'sari'],
  ])('%s %p opens nothing', (kind, value) => {
    expect(socialLinkOf(kind, value, ADDRESSES)).toBeNull();
  });

  it('puts the prefix before a LinkedIn value without a web scheme, and opens nothing for one with a scheme of its own', () => {
    expect(socialLinkOf('socmed-linkedin', 'linkedin.com/in/sari', ADDRESSES)?.url).toMatch(
      /^https:\/\/.*linkedin\.com\/in\/sari$/,
    );
    expect(socialLinkOf('socmed-linkedin', 'javascript:alert(1)', ADDRESSES)).toBeNull();
    expect(socialLinkOf('socmed-homepage', 'data:text/html,<script>alert(1)</script>', ADDRESSES)).toBeNull();
    expect(socialLinkOf('socmed-homepage', 'example.com:8080/shop', ADDRESSES)?.url).toBe(
      'http://example.com:8080/shop',
    );
  });

  it('takes the base addresses it is given', () => {
    const other = {
      linkedInPrefix: 'https://www.',
      twitterProfileBaseUrl: 'https://x.test/u/',
      instagramProfileBaseUrl: 'https://ig.test/',
    };
    expect(socialLinkOf('socmed-linkedin', 'linkedin.com/in/sari', other)?.url).toBe(
      'https://www.linkedin.com/in/sari',
    );
    expect(socialLinkOf('socmed-twitter', '@sari', other)?.url).toBe('https://x.test/u/sari');
  });
});
