/*
 * Renders the two invoice widgets inside the app wrapper and compares the texts they draw. For
 * InvoiceWidget, rows() turns the tree into label and value pairs, so a case states the whole
 * expected invoice and also proves which optional rows are absent. DetailsInvoiceWidget is read by
 * the test ids of its values.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test_support/render';
import { DetailsInvoiceWidget, InvoiceWidget, type InvoiceWidgetProps } from './invoice_widget';

/**
 * The required props only; each case spreads its own over them, so an empty object tests the plain
 * summary.
 */
const base: InvoiceWidgetProps = { subTotal: 150, discount: 0, total: 150, currencyCode: 'EGP' };

/**
 * Id endings of the rows; a new row in InvoiceWidget must be added here, or rows() doesn't see it.
 */
const ROWS = ['sub_total', 'discount', 'points', 'admin_fees', 'total'];

/** Each row shown, in order, as label and value. */
function rows(): [string, string][] {
  // The order is that of ROWS. A row that isn't rendered gives an empty array, which flatMap
  // drops.
  return ROWS.flatMap((id) => {
    const row = screen.queryByTestId(`invoice_${id}`);
    if (!row) return [];
    // Matching the host type 'Text' counts each text once, without the component wrapped around
    // it.
    const [label, value] = row
      .findAll((n) => (n.type as unknown) === 'Text')
      .map((n) => String(n.props.children));
    return [[label, value] as [string, string]];
  });
}

describe('InvoiceWidget', () => {
  it.each<[string, Partial<InvoiceWidgetProps>, [string, string][]]>([
    [
      'the summary: sub-total, discount and total only',
      {},
      [
        ['SUB TOTAL', '150.00 EGP'],
        ['DISCOUNT', '-0.00 EGP'],
        ['TOTAL', '150.00 EGP'],
      ],
    ],
    [
      'admin fees of 0 still show; float sums come out in two decimals',
      { adminFees: 0, subTotal: 0.1 + 0.2, total: 100.10000000000001 },
      [
        ['SUB TOTAL', '0.30 EGP'],
        ['DISCOUNT', '-0.00 EGP'],
        ['ADMIN FEES', '0.00 EGP'],
        ['TOTAL', '100.10 EGP'],
      ],
    ],
    [
      'points value alone is a deduction under "My Balance"',
      { pointsValue: 15 },
      [
        ['SUB TOTAL', '150.00 EGP'],
        ['DISCOUNT', '-0.00 EGP'],
        ['MY BALANCE', '-15.00 EGP'],
        ['TOTAL', '150.00 EGP'],
      ],
    ],
    [
      'points with their value are joined by " = ", under the title given',
      { pointsValue: 15, points: 150, pointsTitle: 'Used points', adminFees: 12.5 },
      [
        ['SUB TOTAL', '150.00 EGP'],
        ['DISCOUNT', '-0.00 EGP'],
        ['USED POINTS', '150.00 = 15.00 EGP'],
        ['ADMIN FEES', '12.50 EGP'],
        ['TOTAL', '150.00 EGP'],
      ],
    ],
    [
      'points without a value show no row',
      { points: 150, pointsValue: null, adminFees: null },
      [
        ['SUB TOTAL', '150.00 EGP'],
        ['DISCOUNT', '-0.00 EGP'],
        ['TOTAL', '150.00 EGP'],
      ],
    ],
  ])('%s', (_case, props, expected) => {
    renderWithApp(<InvoiceWidget {...base} {...props} />);
    expect(rows()).toEqual(expected);
  });

  it('keeps the Arabic labels as they are', () => {
    renderWithApp(<InvoiceWidget {...base} adminFees={3} pointsValue={1} />, 'ar');
    // Upper-casing leaves Arabic letters unchanged; the points and fees labels need only be
    // strings.
    expect(rows().map(([label]) => label)).toEqual([
      'المجموع الفرعي',
      'الخصم',
      expect.any(String),
      expect.any(String),
      'المجموع',
    ]);
  });
});

describe('DetailsInvoiceWidget', () => {
  it('shows three rows with labels as written and two decimals', () => {
    renderWithApp(
      <DetailsInvoiceWidget subTotal={1500.5} discount={150} total={1350.5} currencyCode="USD" />,
    );
    const values = ['details_sub_total', 'details_discount', 'details_total'].map(
      (id) => screen.getByTestId(`${id}_value`).props.children,
    );
    expect(values).toEqual(['1500.50 USD', '-150.00 USD', '1350.50 USD']);
    // getByText matches case here, so "SUB TOTAL" would fail.
    expect(screen.getByText('Sub Total')).toBeTruthy();
    expect(screen.queryByText(/ADMIN|BALANCE/i)).toBeNull();
  });
});
