/*
 * Checks that the five right-to-left languages have labels of their own for every key, and that
 * other codes get the shared US English object itself, not a copy.
 */
import { toolkitLabelsFor, US_ENGLISH_LABELS } from './toolkitLabels';

it.each(['ar', 'fa', 'he', 'ps', 'ur'])('every toolkit label is translated for %s', (code) => {
  const labels = toolkitLabelsFor(code);
  for (const key of Object.keys(US_ENGLISH_LABELS) as (keyof typeof US_ENGLISH_LABELS)[]) {
    expect(labels[key]).not.toBe('');
    expect(labels[key]).not.toBe(US_ENGLISH_LABELS[key]);
  }
});

it.each(['en', 'fr', 'de', ''])('%s gets the US English labels', (code) => {
  expect(toolkitLabelsFor(code)).toBe(US_ENGLISH_LABELS);
});
