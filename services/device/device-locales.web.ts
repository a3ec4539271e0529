import { localeTags } from './locales';

// The browser's own list: the tags are all the app reads, and expo-localization's web version
// also formats numbers in every locale to describe them, which costs a start-up its first frame.
export const deviceLocales = (): string[] =>
  localeTags(
    (navigator.languages?.length ? navigator.languages : [navigator.language]).map(
      (languageTag) => ({ languageTag }),
    ),
  );
