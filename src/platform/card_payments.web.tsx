/*
 * Collects a card in the browser and turns it into a payment method or a confirmed payment. Two
 * paths lead to callCardService: createCardPaymentMethod takes the card of the mounted form from
 * the mountedForm slot, while the sheet keeps its own card in component state and confirms with it
 * directly. The sheet needs an order: initPaymentSheet fills preparedSheet, presentPaymentSheet
 * copies it into shownSheet, and PaymentSheetHost, subscribed through sheetListeners, draws it
 * until finish settles the caller's promise. Refusals by the service come back as values with a
 * code and a message, not as thrown errors.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { readAppEnv } from './app_env';
import {
  cardPaymentError,
  type CardBillingDetails,
  type CardFormFieldProps,
  type CardFormStyle,
  type CardPaymentError,
  type CardPaymentMethodResult,
  type PaymentSheetSettings,
} from './card_payments_contract';
import { formatMinorUnits } from '../utils/money';
import { paymentsReady } from './stripe';
import { webOrigin } from './web_origin';

export type {
  CardBillingDetails,
  CardFormFieldProps,
  CardPaymentError,
  CardPaymentMethodResult,
  PaymentSheetSettings,
} from './card_payments_contract';

// The card SDK has no browser build and its script can't load here: in the
// browser this small card layer of ours stands in for it. It talks to the
// stand-in back end's card service with the publishable key alone, as the SDK
// talks to its own servers; the card typed stays inside this module and the
// app only ever sees a payment method's id.

const REQUEST_LIMIT_MS = 30_000;

const TEXTS = {
  en: {
    cardNumber: 'Card number',
    expiry: 'Expiry (MM/YY)',
    cvc: 'CVC',
    postalCode: 'Postal code',
    pay: (amount: string) => `Pay ${amount}`,
    close: 'Close',
    incomplete: 'Your card details are incomplete.',
  },
  ar: {
    cardNumber: 'رقم البطاقة',
    expiry: 'الانتهاء (شهر/سنة)',
    cvc: 'رمز الأمان',
    postalCode: 'الرمز البريدي',
    pay: (amount: string) => `ادفع ${amount}`,
    close: 'إغلاق',
    incomplete: 'بيانات بطاقتك غير مكتملة.',
  },
};

/**
 * Read from the page on each call, so a render uses the language set at that moment. The prefix
 * test takes regional tags too: "ar-EG" gives Arabic, and anything else, a missing document
 * included, gives English.
 */
function texts() {
  const lang = globalThis.document?.documentElement?.lang ?? '';
  return lang.startsWith('ar') ? TEXTS.ar : TEXTS.en;
}

/**
 * The raw text of the inputs, kept as typed; cardParams does the parsing and checking.
 */
interface TypedCard {
  number: string;
  expiry: string;
  cvc: string;
  postalCode: string;
}

/**
 * Shared as the first state of both the form and the sheet, so it must not be mutated; edits
 * spread it into a new object.
 */
const EMPTY_CARD: TypedCard = { number: '', expiry: '', cvc: '', postalCode: '' };

/** The card the card service is given: expiry read from "MM/YY" or "MMYY"; null when incomplete. */
export function cardParams(card: TypedCard, postalCodeEnabled: boolean) {
  // Spaces and hyphens go before the length test, so "1234-5678 9012" counts as 12 digits, the
  // shortest number accepted.
  const number = card.number.replace(/[\s-]/g, '');
  // The last two digits are the year and what stands before them is the month: "04/27" and "0427"
  // give 4 and 2027, and so does "427", since the month match gives back a digit to leave two for
  // the year.
  const expiry = /^\s*(\d{1,2})\s*\/?\s*(\d{2})\s*$/.exec(card.expiry);
  const cvc = card.cvc.trim();
  if (!/^\d{12,19}$/.test(number) || !expiry || !/^\d{3,4}$/.test(cvc)) return null;
  // A blank postal code makes the card incomplete only where the field is shown; the sheet never
  // shows it and passes false.
  if (postalCodeEnabled && !card.postalCode.trim()) return null;
  return {
    number,
    exp_month: Number(expiry[1]),
    exp_year: 2000 + Number(expiry[2]),
    cvc,
    ...(postalCodeEnabled ? { address_zip: card.postalCode.trim() } : {}),
  };
}

/** The card service of the back end the app talks to; null when it has no address. */
function cardServiceUrl(path: string): string | null {
  // An unset or blank base falls back to "/". A base starting with a slash is a path on the page's
  // origin, so without an origin there is no address; any other value is taken as a full address.
  const configured = readAppEnv().BACKEND_BASE?.trim() || '/';
  const origin = webOrigin();
  const base = configured.startsWith('/')
    ? origin
      ? `${origin.replace(/\/$/, '')}${configured}`
      : null
    : configured;
  if (!base) return null;
  try {
    // The ending slash keeps the last segment of the base: resolved against "/api" the path would
    // replace "api", while "/api/" gives "/api/cards/v1/payment_methods".
    return new URL(`cards/v1/${path}`, base.endsWith('/') ? base : `${base}/`).href;
  } catch {
    return null;
  }
}

type CardServiceAnswer =
  { ok: true; body: Record<string, unknown> } | { ok: false; error: CardPaymentError };

async function callCardService(path: string, body: unknown): Promise<CardServiceAnswer> {
  const key = await paymentsReady();
  const url = cardServiceUrl(path);
  if (!url) return { ok: false, error: { code: 'Failed', message: '' } };
  const abort = new AbortController();
  // The limit starts once the key is ready and runs until the finally block, so it spans both the
  // request and the reading of its body.
  const timer = setTimeout(() => abort.abort(), REQUEST_LIMIT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}` },
      body: JSON.stringify(body),
      redirect: 'error',
      signal: abort.signal,
    });
    // A body that is not JSON reads as an empty object. The HTTP status alone decides success, so
    // callers that need a field must check it themselves; on a refusal, the missing error becomes
    // code "Failed" with no message.
    const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    if (response.ok) return { ok: true, body: answer };
    return { ok: false, error: cardPaymentError(answer.error) };
  } catch (error) {
    // Network failures, refused redirects and the time limit's abort land here and come back with
    // code "Failed", because none of them carries a string code.
    return { ok: false, error: cardPaymentError(error) };
  } finally {
    clearTimeout(timer);
  }
}

// ---- the card form on screen

let mountedForm: {
  card: TypedCard;
  postalCodeEnabled: boolean;
  showProblem: (error: CardPaymentError | null) => void;
} | null = null;

function CardInputs({
  card,
  onChange,
  postalCodeEnabled,
  autofocus,
  disabled,
  cardStyle,
  testID,
}: {
  card: TypedCard;
  onChange: (card: TypedCard) => void;
  postalCodeEnabled: boolean;
  autofocus: boolean;
  disabled: boolean;
  cardStyle?: CardFormStyle;
  testID: string;
}) {
  const t = texts();
  // The blur handler clears this only if the field losing focus still holds it, so a focus event
  // that has already moved on to the next field is not undone.
  const [focused, setFocused] = useState<keyof TypedCard | null>(null);
  // Later entries win: the caller's card style overrides the defaults, and the focus style, added
  // for each field below, overrides the border colour of both.
  const input = [
    styles.input,
    cardStyle && {
      borderWidth: cardStyle.borderWidth,
      backgroundColor: cardStyle.backgroundColor,
      borderColor: cardStyle.borderColor,
      color: cardStyle.textColor,
      fontSize: cardStyle.fontSize,
    },
  ];
  const label = [styles.label, cardStyle && { color: cardStyle.textColor }];
  // Called as a plain function, not rendered as a component: a component defined inside render
  // would have a new type each time, remounting the input and losing focus at every keystroke. The
  // number's 23 characters leave room for 19 digits with four spaces, and the expiry's 7 for "MM /
  // YY".
  const field = (
    name: keyof TypedCard,
    title: string,
    options: { maxLength: number; autoComplete: 'cc-number' | 'cc-exp' | 'cc-csc' | 'postal-code' },
    wide = false,
  ) => (
    <View style={wide ? styles.wide : styles.narrow}>
      <Text style={label}>{title}</Text>
      <TextInput
        testID={`${testID}_${name}`}
        accessibilityLabel={title}
        style={[input, focused === name && styles.inputFocused]}
        onFocus={() => setFocused(name)}
        onBlur={() => setFocused((now) => (now === name ? null : now))}
        value={card[name]}
        onChangeText={(text) => onChange({ ...card, [name]: text })}
        editable={!disabled}
        autoFocus={autofocus && name === 'number'}
        inputMode="numeric"
        autoComplete={options.autoComplete}
        maxLength={options.maxLength}
      />
    </View>
  );
  return (
    <View
      testID={testID}
      style={[styles.form, cardStyle && { backgroundColor: cardStyle.backgroundColor }]}
    >
      {field('number', t.cardNumber, { maxLength: 23, autoComplete: 'cc-number' }, true)}
      <View style={styles.row}>
        {field('expiry', t.expiry, { maxLength: 7, autoComplete: 'cc-exp' })}
        {field('cvc', t.cvc, { maxLength: 4, autoComplete: 'cc-csc' })}
        {postalCodeEnabled
          ? field('postalCode', t.postalCode, { maxLength: 10, autoComplete: 'postal-code' })
          : null}
      </View>
    </View>
  );
}

/** The card form; what is typed in it is read only by createCardPaymentMethod. */
export function CardFormField({
  postalCodeEnabled,
  autofocus,
  disabled,
  cardStyle,
  style,
  testID,
  problemText,
}: CardFormFieldProps) {
  const [card, setCard] = useState(EMPTY_CARD);
  // Why the last card made from this form was refused, as a phone's card field says it.
  const [problem, setProblem] = useState<CardPaymentError | null>(null);
  // The caller's problemText wins over the error's own message; if the result is empty, no alert
  // is drawn.
  const shownProblem = problem ? (problemText ? problemText(problem) : problem.message) : '';
  // Runs after the commit, so the slot holds the card as last rendered. Showing or clearing a
  // problem leaves the dependencies alone, and so keeps the same object in the slot.
  useEffect(() => {
    mountedForm = { card, postalCodeEnabled, showProblem: setProblem };
  }, [card, postalCodeEnabled]);
  // Separate from the effect above so that it runs on unmount alone; from then on
  // createCardPaymentMethod finds no form.
  useEffect(
    () => () => {
      mountedForm = null;
    },
    [],
  );
  return (
    <View style={style}>
      <CardInputs
        card={card}
        onChange={(changed) => {
          setCard(changed);
          // The refusal was about the card before this edit, so it goes as soon as the text
          // changes.
          setProblem(null);
        }}
        postalCodeEnabled={postalCodeEnabled}
        autofocus={autofocus}
        disabled={disabled}
        cardStyle={cardStyle}
        testID={testID ?? 'card_form_field'}
      />
      {shownProblem ? (
        <Text
          testID={`${testID ?? 'card_form_field'}_error`}
          style={styles.error}
          accessibilityRole="alert"
        >
          {shownProblem}
        </Text>
      ) : null}
    </View>
  );
}

/** A card payment method from the card form on screen, carrying the billing details. */
export async function createCardPaymentMethod(
  billingDetails: CardBillingDetails,
): Promise<CardPaymentMethodResult> {
  // Held for the whole call, so that the check after the request can tell whether the form was
  // edited, replaced or unmounted meanwhile; in each of these cases the refusal is returned but
  // not shown.
  const form = mountedForm;
  const card = form ? cardParams(form.card, form.postalCodeEnabled) : null;
  // Having no form on screen ends here as well, with the same error as a half-filled one and
  // without any request.
  if (!card) {
    const incomplete = { code: 'incomplete_card', message: texts().incomplete };
    form?.showProblem(incomplete);
    return { error: incomplete };
  }
  // Clears the refusal of an earlier attempt while the new one runs.
  form?.showProblem(null);
  const answer = await callCardService('payment_methods', {
    type: 'card',
    card,
    billing_details: {
      email: billingDetails.email ?? null,
      phone: billingDetails.phone ?? null,
      name: billingDetails.name ?? null,
    },
  });
  if (!answer.ok) {
    // Shown only while the same form is on screen; a network failure has no message of its own.
    if (mountedForm === form && answer.error.message) form?.showProblem(answer.error);
    return { error: answer.error };
  }
  const id = answer.body.id;
  // A successful status without a usable id still counts as a failure, so the caller never
  // receives an empty payment method.
  if (typeof id !== 'string' || !id) return { error: { code: 'Failed', message: '' } };
  return { paymentMethod: { id } };
}

/** Confirms a payment intent by its client secret alone: the card was chosen earlier. */
export async function confirmPaymentIntent(clientSecret: string): Promise<CardPaymentError | null> {
  const answer = await callCardService('payment_intents/confirm', { client_secret: clientSecret });
  return answer.ok ? null : answer.error;
}

// ---- the payment sheet

/** A sheet set up for one intent, with what the intent charges. */
interface PreparedSheet {
  settings: PaymentSheetSettings;
  /** Minor units of `currencyCode`. */
  amount: number;
  currencyCode: string;
}

/**
 * The sheet on screen: finish closes it and settles the promise of presentPaymentSheet, with null
 * meaning paid.
 */
interface SheetRequest extends PreparedSheet {
  finish: (error: CardPaymentError | null) => void;
}

/**
 * Outlives a cancelled sheet, so the same intent can be presented again; a payment or a new
 * initPaymentSheet clears it.
 */
let preparedSheet: PreparedSheet | null = null;
let shownSheet: SheetRequest | null = null;
const sheetListeners = new Set<() => void>();

function setShownSheet(request: SheetRequest | null) {
  // Assigned before the listeners run, because they make React read shownSheet again.
  shownSheet = request;
  for (const listener of sheetListeners) listener();
}

/**
 * Reads the intent from the card service, as the SDK does, so the sheet can
 * say what it charges; a sheet whose amount is unknown is never shown.
 */
export async function initPaymentSheet(
  settings: PaymentSheetSettings,
): Promise<CardPaymentError | null> {
  await paymentsReady();
  // Dropped before the new intent is read, so a failure below cannot leave the previous intent
  // ready to be presented.
  preparedSheet = null;
  if (!settings.paymentIntentClientSecret) return { code: 'Failed', message: '' };
  const answer = await callCardService('payment_intents/retrieve', {
    client_secret: settings.paymentIntentClientSecret,
  });
  if (!answer.ok) return answer.error;
  const { amount, currency } = answer.body;
  // Fractions and NaN fail the integer test, while zero passes. An answer of 1250 and "usd" is
  // kept as 1250 and "USD".
  if (
    typeof amount !== 'number' ||
    !Number.isSafeInteger(amount) ||
    amount < 0 ||
    typeof currency !== 'string' ||
    !/^[A-Za-z]{3}$/.test(currency)
  ) {
    return { code: 'Failed', message: '' };
  }
  preparedSheet = { settings, amount, currencyCode: currency.toUpperCase() };
  return null;
}

/** Shows the sheet set up last; answers once it closes ("Canceled" when closed unpaid). */
export async function presentPaymentSheet(): Promise<CardPaymentError | null> {
  await paymentsReady();
  const prepared = preparedSheet;
  // A second call while a sheet is open fails at once and leaves the open one untouched.
  if (!prepared || shownSheet) return { code: 'Failed', message: '' };
  // Settles only through finish, so PaymentSheetHost must be mounted or the caller keeps waiting.
  return new Promise((resolve) => {
    setShownSheet({
      ...prepared,
      finish: (error) => {
        if (!error) preparedSheet = null;
        // The slot is emptied before the caller resumes, so it may present again straight away.
        setShownSheet(null);
        resolve(error);
      },
    });
  });
}

function PaymentSheet({ request }: { request: SheetRequest }) {
  const t = texts();
  const [card, setCard] = useState(EMPTY_CARD);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // Turns false on unmount. A confirmation that answers after that must not call finish again, as
  // this would close a sheet opened since and drop its preparation.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const pay = async () => {
    const params = cardParams(card, false);
    if (!params) {
      setProblem(t.incomplete);
      return;
    }
    // Swaps the pay button for a spinner and locks the inputs, so a second confirmation cannot
    // start during the first.
    setBusy(true);
    setProblem(null);
    const answer = await callCardService('payment_intents/confirm', {
      client_secret: request.settings.paymentIntentClientSecret,
      card: params,
    });
    if (!open.current) return;
    setBusy(false);
    if (answer.ok) request.finish(null);
    // A declined card leaves the sheet open for another card, as the SDK's does.
    else setProblem(answer.error.message || answer.error.code);
  };

  const cancel = () => request.finish({ code: 'Canceled', message: '' });

  return (
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={cancel}
      accessibilityLabel={request.settings.merchantDisplayName}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="payment_sheet" accessibilityViewIsModal>
          <View style={styles.sheetHead}>
            <Text style={styles.merchant} accessibilityRole="header">
              {request.settings.merchantDisplayName}
            </Text>
            <Pressable
              testID="payment_sheet_close"
              accessibilityRole="button"
              accessibilityLabel={t.close}
              onPress={cancel}
              hitSlop={10}
            >
              <Text style={styles.closeText}>×</Text>
            </Pressable>
          </View>
          <CardInputs
            card={card}
            onChange={setCard}
            postalCodeEnabled={false}
            autofocus
            disabled={busy}
            testID="payment_sheet_card"
          />
          {problem ? (
            <Text testID="payment_sheet_error" style={styles.error} accessibilityRole="alert">
              {problem}
            </Text>
          ) : null}
          {busy ? (
            <ActivityIndicator style={styles.payButton} color="#0B5EB2" />
          ) : (
            <Pressable
              testID="payment_sheet_pay"
              accessibilityRole="button"
              style={styles.payButton}
              onPress={() => void pay()}
            >
              <Text style={styles.payText}>
                {t.pay(`${formatMinorUnits(request.amount)} ${request.currencyCode}`)}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

/** Mounted once at the root: draws the payment sheet while one is shown. */
export function PaymentSheetHost() {
  // The snapshot is the module variable itself, whose reference changes only in setShownSheet, so
  // React sees a stable value between changes.
  const request = useSyncExternalStore(
    (listener) => {
      sheetListeners.add(listener);
      return () => sheetListeners.delete(listener);
    },
    () => shownSheet,
  );
  // Going back to null unmounts the sheet, and the card typed in it goes with its state.
  return request ? <PaymentSheet request={request} /> : null;
}

const styles = StyleSheet.create({
  form: { gap: 10, padding: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  wide: { alignSelf: 'stretch' },
  narrow: { flex: 1 },
  label: { fontSize: 13, fontWeight: '600', color: '#1D2333', marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#8A93A8',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 16,
    color: '#1D2333',
    backgroundColor: '#FFFFFF',
  },
  // The border shows the focus, so the browser's own ring is off.
  inputFocused: { borderColor: '#3D98FF', outlineStyle: 'solid', outlineWidth: 0 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 14,
  },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  merchant: { fontSize: 18, fontWeight: '700', color: '#1D2333' },
  closeText: { fontSize: 26, color: '#1D2333', paddingHorizontal: 6 },
  error: { color: '#B3261E', fontSize: 14 },
  payButton: {
    backgroundColor: '#0B5EB2',
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  payText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
