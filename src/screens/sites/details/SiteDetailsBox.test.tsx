import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getCustomers } from '@/store/slices/customerSlice';
import { makeSlicesStore } from '@/store/slices/testing';

import { SiteDetailsBox } from './SiteDetailsBox';

const site = {
  id: 's-1',
  name: 'Odense plant',
  street: 'Mejerivej 12',
  zipCode: '5000',
  city: 'Odense',
  country: 'Denmark',
  contactName: 'Ida',
  contactMail: 'ida@example.com',
  customerId: 'c-1',
};

function show(props: Parameters<typeof SiteDetailsBox>[0], store = makeSlicesStore()) {
  render(
    <Provider store={store}>
      <SiteDetailsBox {...props} />
    </Provider>,
  );
  return store;
}

const loadCustomers = (store: ReturnType<typeof makeSlicesStore>, customers: object[]) =>
  act(() => {
    store.dispatch(getCustomers.fulfilled(customers as never, 'r'));
  });

describe('SiteDetailsBox', () => {
  it('shows the fields and names the customer from the store, following it', () => {
    const store = show({ site });
    expect(screen.getByTestId('site-details-name')).toHaveTextContent('Odense plant');
    expect(screen.getByTestId('site-details-address')).toHaveTextContent('Mejerivej 12, 5000 Odense, Denmark');
    expect(screen.getByTestId('site-details-contact')).toHaveTextContent('Ida');
    expect(screen.getByTestId('site-details-email')).toHaveTextContent('ida@example.com');
    expect(screen.getByText('COMPANY')).toBeOnTheScreen();
    // No such customer yet: the line is empty; it follows the store when one arrives.
    expect(screen.getByTestId('site-details-company')).toHaveTextContent('');
    loadCustomers(store, [{ id: 'c-1', name: 'Nordic Dairy' }]);
    expect(screen.getByTestId('site-details-company')).toHaveTextContent('Nordic Dairy');
  });

  it.each([
    ['a typed company wins over the customer', 'New Co', 'New Co'],
    ['an empty typed company falls back to the customer', '', 'Nordic Dairy'],
  ])('%s', (_case, companyName, shown) => {
    const store = makeSlicesStore();
    store.dispatch(getCustomers.fulfilled([{ id: 'c-1', name: 'Nordic Dairy' }] as never, 'r'));
    show({ site, companyName }, store);
    expect(screen.getByTestId('site-details-company')).toHaveTextContent(shown);
  });

  it('keeps the separators of the address line when parts are missing', () => {
    show({ site: { ...site, street: undefined, zipCode: null, country: '' } });
    expect(screen.getByTestId('site-details-address').props.children).toBe(',  Odense, ');
  });
});
