/*
 * Pins how the interceptor flags travel in a request's extra map: written as text, read back with
 * defaults for what is absent, and merged into options that already hold other entries.
 */
import { InterceptorOptions } from './interceptor-options';

describe('InterceptorOptions', () => {
  it('writes its text form', () => {
    expect(String(new InterceptorOptions({ showLoadingDialog: true }))).toBe(
      'InterceptorOptions = {showLoadingDialog: true, allowCloseLoadingDialog: true, showErrorMessage: true}',
    );
  });

  // Each triple is loading dialog, closing allowed, error message. The last row is a plain object,
  // so it is rebuilt flag by flag: {showLoadingDialog: true} lacks two flags, which take their
  // default true.
  it.each([
    ['no options', undefined, [false, true, true]],
    ['options without the flags', { headers: {} }, [false, true, true]],
    [
      'flags of toMap',
      { extra: new InterceptorOptions({ showErrorMessage: false }).toMap() },
      [false, true, false],
    ],
    [
      'flags that lost their class in a copy',
      { extra: { InterceptorOptions: { showLoadingDialog: true } } },
      [true, true, true],
    ],
  ])('reads the flags of %s', (_name, options, flags) => {
    const o = InterceptorOptions.fromRequestOption(options);
    expect([o.showLoadingDialog, o.allowCloseLoadingDialog, o.showErrorMessage]).toEqual(flags);
  });

  it('adds itself to options, keeping what their extra map holds', () => {
    const flags = new InterceptorOptions({ showLoadingDialog: true });
    const options = flags.addToRequestOptions({ timeout: 1, extra: { other: 1 } });
    expect(options.extra).toEqual({ other: 1, InterceptorOptions: flags });
    // Null options get a new object, and toBe shows that the very same instance comes back, not a
    // rebuilt one.
    expect(InterceptorOptions.fromRequestOption(flags.addToRequestOptions(null))).toBe(flags);
  });
});
