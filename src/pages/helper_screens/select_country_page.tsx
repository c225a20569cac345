/*
 * Shows the given countries in the shared chooser sheet and reports through onDone, with the
 * tapped object or with nothing when closed. Until a row is tapped, the checked one is derived at
 * each build from the previous choice's dial code.
 */
import { useState } from 'react';

import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { CountryItem } from '../../models/country_item';
import { ChooserSheet } from './chooser_sheet';

/** The first country of the list on the dial code of the previous choice. */
export function initialCountryIndex(
  countries: CountryItem[],
  selected: CountryItem | null,
): number {
  // The same answer as for a dial code missing from the list: no row is checked.
  if (!selected) return -1;
  // With +20, +1, +1 in the list, a previous choice on +1 gives 1, even if it was the country at
  // 2.
  return countries.findIndex((c) => c.dial_code === selected.dial_code);
}

export function SelectCountryPage({
  countries,
  selectedCountry,
  showIsoCode,
  onDone,
}: {
  countries: CountryItem[];
  selectedCountry: CountryItem | null;
  showIsoCode: boolean;
  onDone: (country?: CountryItem) => void;
}) {
  const l10n = useAppLocalizations();
  // -1 stands for no tap yet; a tapped position then wins over the previous choice.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const shown =
    selectedIndex === -1 ? initialCountryIndex(countries, selectedCountry) : selectedIndex;
  return (
    <ChooserSheet
      dark
      title={l10n.countryRegion}
      rows={countries.map((c, i) => ({
        key: `${c.code ?? ''}-${i}`,
        label: `${c.name ?? ''} (${(showIsoCode ? c.code : c.dial_code) ?? ''})`,
      }))}
      selectedIndex={shown}
      onSelect={(index) => {
        setSelectedIndex(index);
        onDone(countries[index]);
      }}
      onClose={() => onDone()}
    />
  );
}
