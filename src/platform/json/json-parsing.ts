import { isInteger, parse } from 'lossless-json';

// Any run of 16 digits may be an integer beyond 2^53; shorter ones never are.
const longDigits = /\d{16}/;

const parseNumber = (text: string): number | string => {
  const n = Number(text);
  // an integer that a double cannot hold keeps its digits, so an id goes back exactly as it came
  return isInteger(text) && !Number.isSafeInteger(n) ? text.replace(/^\+/, '') : n;
};

/**
 * Decodes JSON text like JSON.parse, except that an integer beyond the safe range becomes its
 * digit text. Throws a SyntaxError for text that is not JSON.
 */
export function parseJson(text: string): unknown {
  // the native parser is exact when no number could be that long, and far faster
  if (!longDigits.test(text)) return JSON.parse(text);
  // a repeated key keeps its last value, as JSON.parse does
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** The JSON value of the text, or undefined when it is not JSON. */
export function tryParseJson(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}
