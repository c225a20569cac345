// Pages opened for an answer, by name through the registry: the pages that
// open them never import their modules.
import type { AppFilterModel } from '../models/app_filter_model';
import type { BillingDetails } from '../models/billing_details';
import type { SavePaymentResultModel } from '../models/save_payment_result_model';
import type { City } from '../models/city';
import type { CountryItem } from '../models/country_item';
import type { FiltersPageOptions } from '../pages/filters_overlay/filters_page_options';
import { page } from './page_registry';
import { pushPageForResult, type PageContext } from './page_routes';
import { dismissKeyboard } from './ui_utils';

/** Opens the filters overlay; answers the criteria applied, or none when it was left. */
export function openFiltersPage(
  context: PageContext,
  options: FiltersPageOptions = {},
): Promise<AppFilterModel | undefined> {
  return pushPageForResult<AppFilterModel>(context, 'ios', (close) =>
    page('FiltersPage', { ...options, onDone: close }),
  );
}

/** Opens the city chooser sliding up; answers the tapped city, or none. */
export function openSelectCityPage(
  context: PageContext,
  selectedCity: City | null,
): Promise<City | undefined> {
  return pushPageForResult<City>(context, 'slideUp300', (close) =>
    page('SelectCityPage', { selectedCity, onDone: close }),
  );
}

/** Opens the country chooser sliding up; answers the tapped country, or none. */
export function openSelectCountryPage(
  context: PageContext,
  countries: CountryItem[],
  selectedCountry: CountryItem | null,
  showIsoCode: boolean,
): Promise<CountryItem | undefined> {
  dismissKeyboard();
  return pushPageForResult<CountryItem>(context, 'slideUp300', (close) =>
    page('SelectCountryPage', { countries, selectedCountry, showIsoCode, onDone: close }),
  );
}

/** Opens the hosted checkout fading in; answers how it ended, or none when it was left. */
export function openAppPaymentPage(
  context: PageContext,
  paymentUrl: string,
): Promise<SavePaymentResultModel | undefined> {
  return pushPageForResult<SavePaymentResultModel>(context, 'fade', (close) =>
    page('AppPaymentPage', { paymentUrl, onDone: close }),
  );
}

/** Opens the card form; answers whether the card was saved, or none when it was left. */
export function openCustomCardPaymentScreen(
  context: PageContext,
  billingDetails: BillingDetails,
): Promise<boolean | undefined> {
  return pushPageForResult<boolean>(context, 'platform', (close) =>
    page('CustomCardPaymentScreen', { billingDetails, onDone: close }),
  );
}

/** Opens the guest form of a trip sliding in; answers "done" once the guests are confirmed. */
export function openGuestDetailsForm(context: PageContext): Promise<'done' | undefined> {
  return pushPageForResult<'done'>(context, 'slideFromRight', (close) =>
    page('GuestDetailsForm', { onDone: close }),
  );
}
