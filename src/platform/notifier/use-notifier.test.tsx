/*
 * Checks that a mounted view follows a notifier's changes and that one failing listener does not
 * cut off the next. A small counter subclass drives both cases, once through the hook and once
 * with plain listeners.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change-notifier';
import { useNotifier } from './use-notifier';

class Counter extends ChangeNotifier {
  private _n = 0;
  // a new object at each read must not make the view loop
  get value() {
    return { n: this._n };
  }
  bump() {
    this._n++;
    this.notifyListeners();
  }
}

describe('useNotifier', () => {
  it('redraws the view at each notification', () => {
    const counter = new Counter();
    function View() {
      return <span>count {useNotifier(counter).value.n}</span>;
    }
    render(<View />);
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });

  it('a listener that throws does not keep the later ones from hearing', () => {
    // The notifier reports a caught error through console.error; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const counter = new Counter();
    const heard: string[] = [];
    counter.addListener(() => {
      throw new Error('broken view');
    });
    counter.addListener(() => heard.push('second'));
    counter.bump();
    expect(heard).toEqual(['second']);
  });
});
