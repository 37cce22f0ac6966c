import { createAsyncThunk, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { AsyncOperationHandler } from '@/api/handler';
import { callOptions } from '@/store/slices/backgroundCalls';
import { customerClient } from '@/api/clients';
import type { ICustomerDto } from '@/api/types';
import { addRequestFlagMatchers } from '@/store/matchers';
import { customerSliceName } from '@/store/sliceNames';
import {
  createListSelector,
  createRecordOperation,
  fromBackendList,
  indexFirst,
  notSynced,
  recordList,
  selectorFactory,
  type RecordKey,
} from '@/store/slices/offlineRecords';

export type CustomerRecord = ICustomerDto;

export interface CustomerState {
  customers: CustomerRecord[];
  pending: boolean;
  failed: boolean;
}

export const initialCustomerState: CustomerState = { customers: [], pending: false, failed: false };

type WithCustomers = { customerReducer: CustomerState };

const customerKey = (customer: CustomerRecord): RecordKey => customer.id;

// The operations' types begin with "customers", which the slice's flags count as its own.
export const getCustomers = createAsyncThunk('customers/get', async (_: void, { extra }) =>
  fromBackendList<CustomerRecord>(await AsyncOperationHandler(() => customerClient.get(), callOptions(extra))),
);

export const createCustomer = createRecordOperation({
  typePrefix: 'customers/create',
  argKey: 'customerDto',
  keyOf: customerKey,
  selectList: (state: WithCustomers) => state.customerReducer.customers,
  remove: (id) => removeCustomerFromList({ id: id as string }),
  call: (customer: CustomerRecord) => customerClient.create(customer),
});

const customers = recordList<CustomerState, CustomerRecord>('customers', customerKey);

const customerSlice = createSlice({
  name: customerSliceName,
  initialState: initialCustomerState,
  reducers: {
    removeCustomerFromList: (state, action: PayloadAction<{ id?: string | null }>) => customers.remove(state, action.payload.id),
  },
  extraReducers: (builder) => {
    builder
      .addCase(getCustomers.fulfilled, (state, action) => customers.merge(state, action.payload))
      .addCase(createCustomer.pending, (state, action) => void customers.add(state, action.meta.arg.customerDto))
      .addCase(createCustomer.fulfilled, (state, action) => customers.accept(state, action.payload));
    addRequestFlagMatchers(builder, customerSliceName);
  },
});

export const { removeCustomerFromList } = customerSlice.actions;
export const customerReducer = customerSlice.reducer;

export const selectCustomers = (state: WithCustomers) => state.customerReducer.customers;
export const selectCustomersPending = (state: WithCustomers) => state.customerReducer.pending;

const selectCustomerIndex = createSelector([selectCustomers], (customers) => indexFirst(customers, customerKey));

export const selectCustomerById = selectorFactory((id: string | null | undefined) =>
  createSelector([selectCustomerIndex], (index) => index.get(id)),
);

export const selectNotSyncCustomers = createListSelector(selectCustomers, notSynced);
export const selectAnyNotSyncCustomers = createSelector([selectNotSyncCustomers], (customers) => customers.length > 0);
