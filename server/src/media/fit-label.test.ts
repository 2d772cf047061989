/*
 * Checks exact line breaks and the cut at the smallest font, with 8 units of padding on each side.
 */
import { expect, it } from 'vitest';
import { fitLabel } from './fit-label';

// At width 173, 157 remain: one line allows size 10.9, two 16.4, three the full 18. At 360 one
// line already reaches 18, and a tie keeps fewer lines.
it.each([
  ['Klucznik', 200, 200, ['Klucznik']],
  ['Salon Fryzjerski Grzebyk', 173, 226, ['Salon', 'Fryzjerski', 'Grzebyk']],
  ['Salon Fryzjerski Grzebyk', 360, 226, ['Salon Fryzjerski Grzebyk']],
  ['Pracownia Złotnicza i Zegarmistrzowska Mistrza Bogusława Wierzbickiego i Synów', 260, 226, ['Pracownia Złotnicza i', 'Zegarmistrzowska', 'Mistrza Bogusława', 'Wierzbickiego i Synów']],
])('lays "%s" out in a %ix%i unit as %j', (name, width, height, lines) => {
  expect(fitLabel(name, width, height).lines).toEqual(lines);
});

it('cuts a name too long for its unit even at the smallest size, and keeps it inside', () => {
  const label = fitLabel('Najdłuższa Nazwa Sklepu Jaką Można Sobie Wyobrazić W Całym Centrum Handlowym Orvanta', 80, 60);
  expect(label.fontSize).toBe(9);
  expect(label.lines.length).toBeLessThanOrEqual(4);
  expect(label.lines.at(-1)).toMatch(/…$/);
  for (const line of label.lines) expect(line.length * 0.6 * label.fontSize).toBeLessThanOrEqual(80 - 16);
});
