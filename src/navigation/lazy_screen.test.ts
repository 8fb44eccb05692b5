import { loadAheadWithScreens, preloadLazyScreens } from './lazy_screen';

it('preloading also loads what the loaded code registers for loading ahead', async () => {
  const library = jest.fn(async () => undefined);
  loadAheadWithScreens(async () => {
    loadAheadWithScreens(library);
  });
  await preloadLazyScreens();
  expect(library).toHaveBeenCalledTimes(1);
});
