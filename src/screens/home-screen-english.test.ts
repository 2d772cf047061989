import { afterEach, describe, expect, it } from 'vitest';
import { catalogueEntry, tabs } from '../framework/catalogue';
import { englishTable } from '../framework/texts-en';
import { polishTable, useTextTable } from '../framework/texts';
import { startSimApp } from '../testing/sim-app';

// The first screen's modules are read before the language is set at
// start-up, so they take their texts when they show them: set after they
// were read, English is what the home screen and its frame show.

afterEach(() => useTextTable(polishTable));

describe('the home screen, with English set after its modules were read', () => {
  it('shows its menu, tabs, header and language control in English', () => {
    useTextTable(englishTable);
    const element = startSimApp('').element();
    expect([...element.querySelectorAll('.menu-entry')].map((entry) => entry.textContent)).toEqual([
      'Shops', 'Offers', 'Mall Plan', 'Shop events', 'Events', 'Good to Know',
    ]);
    expect([...element.querySelectorAll('.tab-label')].map((label) => label.textContent)).toEqual(['Home', 'Shops', 'Offers', 'Events', 'Map']);
    expect([...element.querySelectorAll('.header-line')].at(-1)?.textContent).toBe('Mon - Sun 10.00 - 21.00');
    expect(element.querySelector('.language-control')?.textContent).toBe('Polski');
    expect(element.querySelector('.tab-bar')?.getAttribute('aria-label')).toBe('Main sections');
  });

  it('gives the frames of the other screens their English headers', () => {
    useTextTable(englishTable);
    expect(catalogueEntry('shops').headerLines).toEqual(['Shops']);
    expect(catalogueEntry('plan/2').headerLines).toEqual(['Mall plan', 'Level 2']);
    expect(catalogueEntry('route').headerLines).toEqual(['Route']);
    expect(tabs.map((tab) => tab.label)).toEqual(['Home', 'Shops', 'Offers', 'Events', 'Map']);
  });
});
