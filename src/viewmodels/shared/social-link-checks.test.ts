/*
 * Tables of typed text and expected error pin down how the three link checks judge a LinkedIn
 * address, a handle and a homepage, where an empty answer means the text passes.
 */
import { HANDLE_ERROR, handleError, homepageError, linkedInError, URL_ERROR } from './social-link-checks';

const PREFIX = 'www.linkedin.com/in/';
const LINKEDIN_ERROR = `Answer has to start with ${PREFIX}`;

describe('the links a member types on her own profile', () => {
  // The prefix is matched from the first character, so a leading scheme fails. Unlike the two
  // checks below, an empty box is an error here.
  it.each([
    ['her profile address', 'www.linkedin.com/in/sari', ''],
    ['the bare prefix', PREFIX, ''],
    ['any character where the prefix has a dot', 'wwwXlinkedinXcom/in/sari', ''],
    ['an empty box', '', LINKEDIN_ERROR],
    ['an address with its scheme', 'https://www.linkedin.com/in/sari', LINKEDIN_ERROR],
    ['another site', 'www.example.com/in/sari', LINKEDIN_ERROR],
  ])('LinkedIn: %s', (_name, text, error) => {
    expect(linkedInError(text, PREFIX)).toBe(error);
  });

  it('reads the other characters of a prefix setting as themselves', () => {
    expect(linkedInError('a+b/in/x', 'a+b/in/')).toBe('');
    expect(linkedInError('aab/in/x', 'a+b/in/')).toBe('Answer has to start with a+b/in/');
  });

  it.each([
    ['@sari', ''],
    ['', ''],
    ['sari', HANDLE_ERROR],
    [' @sari', HANDLE_ERROR],
  ])('handle %p', (text, error) => {
    expect(handleError(text)).toBe(error);
  });

  // The last part of a host needs two characters, so "sari.x" fails while "sari.co" passes. The
  // script row ends in a valid host, yet fails because the whole text must match.
  it.each([
    ['', ''],
    ['sari.example.test', ''],
    ['https://sari.example.test/work?tab=1#top', ''],
    ['http://sari.co', ''],
    ['localhost', URL_ERROR],
    ['sari.x', URL_ERROR],
    ['javascript:alert(1)//sari.co', URL_ERROR],
    ['see sari.example.test', URL_ERROR],
    ['sari.example.test <script>', URL_ERROR],
  ])('homepage %p', (text, error) => {
    expect(homepageError(text)).toBe(error);
  });
});
