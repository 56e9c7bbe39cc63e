// The pinyin dictionary is large, so it is loaded on demand, apart from the first load.
let initialOf: ((character: string) => string) | null = null;
let textOf: ((text: string) => string) | null = null;
let loading: Promise<void> | null = null;

const han = /\p{Script=Han}/u;

/** Loads the pinyin converter; a failed load is tried again at the next call. */
export function preparePinyin(): Promise<void> {
  loading ??= import('pinyin-pro')
    .then(({ pinyin }) => {
      initialOf = (character) => pinyin(character, { pattern: 'first', toneType: 'none' });
      textOf = (text) => pinyin(text, { toneType: 'none', nonZh: 'consecutive' });
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/**
 * The first letter of the pinyin of a Chinese character (lower case), or the character itself
 * when it is not Chinese. Chinese characters need `preparePinyin()` to have completed.
 */
export function pinyinInitial(character: string): string {
  if (!han.test(character)) return character;
  if (!initialOf) throw new Error('preparePinyin() has not completed.');
  return initialOf(character);
}

/**
 * The text's pinyin without tones, one syllable per Chinese character and blanks between them;
 * other characters stay as they are. Needs `preparePinyin()` to have completed.
 */
export function pinyinText(text: string): string {
  if (!han.test(text)) return text;
  if (!textOf) throw new Error('preparePinyin() has not completed.');
  return textOf(text);
}
