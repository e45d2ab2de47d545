import { scoreWithout } from './lighthouse_audit';

const audit = (id: string, score: number | null, scoreDisplayMode = 'binary') => ({
  id,
  title: id,
  score,
  scoreDisplayMode,
});

describe('a category score without some audits', () => {
  const audits = {
    'color-contrast': audit('color-contrast', 0),
    'button-name': audit('button-name', 1),
    'image-alt': audit('image-alt', 1),
    'aria-roles': audit('aria-roles', null, 'notApplicable'),
    tabindex: audit('tabindex', 0, 'manual'),
    'heading-order': audit('heading-order', 0),
  };
  const category = (ids: [string, number][]) => ({
    score: null,
    auditRefs: ids.map(([id, weight]) => ({ id, weight })),
  });

  test.each([
    // Contrast alone failing: 100 without it, whatever the other weights.
    [
      [
        ['color-contrast', 7],
        ['button-name', 10],
        ['image-alt', 10],
      ],
      ['color-contrast'],
      100,
    ],
    // Not applicable, manual and unweighted audits count for nothing.
    [
      [
        ['color-contrast', 7],
        ['button-name', 10],
        ['aria-roles', 10],
        ['tabindex', 3],
        ['heading-order', 0],
      ],
      ['color-contrast'],
      100,
    ],
    // Another failure still costs its share of the weights left.
    [
      [
        ['color-contrast', 7],
        ['button-name', 10],
        ['heading-order', 3],
      ],
      ['color-contrast'],
      77,
    ],
    // Nothing left out: contrast costs its weight.
    [
      [
        ['color-contrast', 7],
        ['button-name', 10],
        ['image-alt', 10],
      ],
      [],
      74,
    ],
  ] as [[string, number][], string[], number][])('%j without %j: %d', (refs, without, expected) => {
    expect(scoreWithout(category(refs), audits, without)).toBe(expected);
  });
});
