import { isKnownTag } from '../../lib/suno_meta_tags';

/** One thing in the lyrics that Suno may misread, on a line counted from 1. */
export type LyricFinding = { line: number; text: string };

/** Above this many sung lines a section may be cut short or run into the next. */
export const SECTION_LINES_LIMIT = 16;

const LABEL = /^\[([^\]]*)\]$/;
const TAG = /\[([^\]]*)\]/g;
const PARENS = /\([^)]*\)/;

/** What may make Suno misread the lyrics; never blocks anything and is never saved. */
export function lyricCheck(lyrics: string): LyricFinding[] {
  const findings: LyricFinding[] = [];
  const lines = lyrics.split(/\r?\n/);
  let labels = 0;
  let section: { label: string; line: number; sung: number } | null = null;
  const closeSection = () => {
    if (section && section.sung > SECTION_LINES_LIMIT) {
      findings.push({
        line: section.line,
        text: `${section.label} has ${section.sung} lines; Suno keeps sections to ${SECTION_LINES_LIMIT} or fewer`,
      });
    }
  };
  let firstSung = 0;
  lines.forEach((raw, i) => {
    const line = raw.trim();
    const lineNumber = i + 1;
    if (line === '') return;
    const label = LABEL.exec(line);
    if (label) {
      labels += 1;
      const before = i > 0 ? lines[i - 1].trim() : '';
      if (before !== '' && !LABEL.test(before)) {
        findings.push({ line: lineNumber, text: `No blank line before ${line}` });
      }
      closeSection();
      section = { label: line, line: lineNumber, sung: 0 };
    }
    for (const tag of line.matchAll(TAG)) {
      if (!isKnownTag(tag[1]))
        findings.push({ line: lineNumber, text: `${tag[0]} is not a tag Suno knows` });
    }
    if (label) return;
    if (firstSung === 0) firstSung = lineNumber;
    if (PARENS.test(line)) {
      findings.push({ line: lineNumber, text: 'Suno sings what is in parentheses' });
    }
    if (section && line.replace(TAG, '').trim() !== '') section.sung += 1;
  });
  closeSection();
  if (labels === 0 && firstSung > 0) {
    findings.unshift({ line: firstSung, text: 'No section labels such as [Verse] or [Chorus]' });
  }
  return findings.sort((a, b) => a.line - b.line);
}

/** "Line 4: Suno sings what is in parentheses". */
export const findingText = (f: LyricFinding): string => `Line ${f.line}: ${f.text}`;
