import { useReducer, useState } from 'react';

import { InlineErrorWidget } from '../../common/page_error_widget';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { City } from '../../models/city';
import { AppCitiesProvider } from '../../providers/app_cities_provider';
import { useWatchHolder } from '../../providers/root_holders';
import { customLoadingView } from '../../utils/ui_utils';
import { ChooserSheet } from './chooser_sheet';

export function SelectCityPage({
  selectedCity,
  onDone,
}: {
  selectedCity: City | null;
  onDone: (city?: City) => void;
}) {
  const l10n = useAppLocalizations();
  const holder = useWatchHolder(AppCitiesProvider);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // The city load tells only at its end; the retry shows its loading view itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // An opening without cities asks for them; the holder sets its loading flag
  // at once and tells only at the end, so the first build shows the loading view.
  useState(() => {
    if (holder.cities.length === 0) void holder.loadCityList();
    return null;
  });

  // The previous city is located once the list has arrived.
  const located =
    selectedIndex === -1 && selectedCity
      ? holder.cities.findIndex((c) => c.id === selectedCity.id)
      : selectedIndex;

  return (
    <ChooserSheet
      title={l10n.chooseYourCity}
      rows={holder.cities.map((c, i) => ({ key: c.id ?? String(i), label: c.city_name ?? '' }))}
      selectedIndex={located}
      loading={
        holder.isCitiesLoading ? (
          customLoadingView()
        ) : holder.citiesLoadFailed ? (
          <InlineErrorWidget
            testID="cities_load_error"
            message={l10n.anErrorOccurredTryAgainLater}
            onRetry={() => {
              void holder.loadCityList();
              rebuild();
            }}
          />
        ) : undefined
      }
      onSelect={(index) => {
        setSelectedIndex(index);
        onDone(holder.cities[index]);
      }}
      onClose={() => onDone()}
    />
  );
}

/** Opens the city chooser sliding up; answers the tapped city, or none. */
