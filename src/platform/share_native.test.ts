/*
 * Checks `linkFor` with the web address passed in, so neither case depends on the one in the
 * settings.
 */
import { linkFor as appLinkFor } from './share';

describe('the link the Android app shares', () => {
  it.each([
    { origin: '', link: 'zumira://shops/12' },
    { origin: 'https://zumira.example', link: 'https://zumira.example/shops/12' },
  ])('with the public web address "$origin": $link', ({ origin, link }) => {
    expect(appLinkFor('/shops/12', origin)).toBe(link);
  });
});
