import { IndexBar, type IndexBarRef } from 'antd-mobile';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './letter-index-list.css';

/** The index bar's letters, always all of them, whatever groups the list has. */
export const indexLetters: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/**
 * The group a letter of the index bar takes the list to: the letter's own group, else the nearest
 * letter group after it; null when no letter group follows (the list then stays where it is). Groups
 * under other tags (pinned ones, "@") are never a letter's target.
 */
export function groupForLetter(letter: string, tags: readonly string[]): string | null {
  const from = indexLetters.indexOf(letter);
  if (from < 0) return null;
  let target: string | null = null;
  let targetRank = Number.POSITIVE_INFINITY;
  for (const tag of tags) {
    const rank = indexLetters.indexOf(tag);
    if (rank >= from && rank < targetRank) {
      target = tag;
      targetRank = rank;
    }
  }
  return target;
}

export interface LetterGroup {
  /** The group's header text and its index tag. */
  tag: string;
  key: string;
  content: ReactNode;
}

/**
 * A list of groups under sticky headers with the index bar of the letters A to Z and "#" at its right
 * edge: touching a letter, or sliding along the bar, scrolls the list to that letter's group.
 */
export function LetterIndexList({
  groups,
  className,
}: {
  groups: readonly LetterGroup[];
  className?: string;
}) {
  const list = useRef<IndexBarRef>(null);
  const bar = useRef<HTMLDivElement>(null);
  const pressed = useRef(false);
  const [shown, setShown] = useState<string | null>(() => groups[0]?.tag ?? null);
  // the letter under the finger while the bar is touched, shown large beside it
  const [touched, setTouched] = useState<string | null>(null);

  const jump = (letter: string) => {
    const tag = groupForLetter(
      letter,
      groups.map((g) => g.tag),
    );
    if (tag === null) return;
    list.current?.scrollTo(tag);
    setShown(tag);
  };

  const letterAt = (y: number): string | null => {
    const rows = bar.current?.querySelectorAll<HTMLElement>('[data-letter]') ?? [];
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      if (y >= box.top && y < box.bottom) return row.dataset.letter ?? null;
    }
    return null;
  };

  const follow = (event: PointerEvent) => {
    const letter = letterAt(event.clientY);
    if (letter === null || letter === touched) return;
    setTouched(letter);
    jump(letter);
  };

  const release = () => {
    pressed.current = false;
    setTouched(null);
  };

  return (
    <div className={className ? `letter-index ${className}` : 'letter-index'}>
      <IndexBar ref={list} onIndexChange={setShown}>
        {groups.map((group) => (
          <IndexBar.Panel key={group.key} index={group.tag} title={group.tag}>
            {group.content}
          </IndexBar.Panel>
        ))}
      </IndexBar>
      <div
        ref={bar}
        className="letter-index-bar"
        role="toolbar"
        aria-label="索引"
        aria-orientation="vertical"
        onPointerDown={(event) => {
          pressed.current = true;
          event.currentTarget.setPointerCapture(event.pointerId);
          follow(event);
        }}
        onPointerMove={(event) => {
          if (pressed.current) follow(event);
        }}
        onPointerUp={release}
        onPointerCancel={release}
      >
        {indexLetters.map((letter) => (
          <button
            key={letter}
            type="button"
            tabIndex={-1}
            data-letter={letter}
            className={letter === shown ? 'letter-index-letter shown' : 'letter-index-letter'}
            // a pointer has jumped at its press; a click without one (keyboard, screen reader) jumps here
            onClick={(event) => {
              if (event.detail === 0) jump(letter);
            }}
          >
            <span>{letter}</span>
          </button>
        ))}
        {touched !== null && (
          <div className="letter-index-bubble" aria-hidden="true">
            {touched}
          </div>
        )}
      </div>
    </div>
  );
}
