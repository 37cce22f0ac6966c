// Push notifications and phone registration; the app itself calls none of their endpoints.
import { fields, open, record, requiredList, requiredRecord, WireRecord, type JsonValue } from './wire';

/* eslint-disable @typescript-eslint/no-empty-object-type -- each record's interface merges into its class */

export interface IPushNotificationDto {
  /**
   * Each receiver is open JSON, so the compiler checks that a list is given but not what is in it.
   */
  receivers: JsonValue[];
  title?: JsonValue;
  body?: JsonValue;
}
export interface PushNotificationDto extends IPushNotificationDto {}
/**
 * Title and body may be left out by type; the list of receivers may not.
 */
export class PushNotificationDto extends WireRecord {
  static readonly fields = fields<IPushNotificationDto>(
    ['receivers', requiredList('open')],
    ['title', open],
    ['body', open],
  );
}

/**
 * Wraps the error in a record of its own, shared by the send result and the receipt status below.
 */
export interface IErrorDetails {
  error?: JsonValue;
}
export interface ErrorDetails extends IErrorDetails {}
export class ErrorDetails extends WireRecord {
  static readonly fields = fields<IErrorDetails>(['error', open]);
}

/**
 * The answer for one phone. Its members are open JSON apart from errorDetails, so narrow them
 * before use.
 */
export interface IPushNotificationResultDto {
  userId?: JsonValue;
  uniquePhoneId?: JsonValue;
  phoneId?: JsonValue;
  status?: JsonValue;
  notificationReceiptId?: JsonValue;
  errorMessage?: JsonValue;
  errorDetails?: IErrorDetails;
}
/**
 * Puts the ErrorDetails class in place of the plain interface, so nested details are typed as
 * record instances.
 */
export interface PushNotificationResultDto extends Omit<IPushNotificationResultDto, 'errorDetails'> {
  errorDetails?: ErrorDetails;
}
export class PushNotificationResultDto extends WireRecord {
  static readonly fields = fields<IPushNotificationResultDto>(
    ['userId', open],
    ['uniquePhoneId', open],
    ['phoneId', open],
    ['status', open],
    ['notificationReceiptId', open],
    ['errorMessage', open],
    ['errorDetails', record(() => ErrorDetails)],
  );
}

/**
 * The status with its error texts, used as the nested part of a receipt.
 */
export interface IPushServiceResponseMessageBase {
  status?: JsonValue;
  id?: JsonValue;
  errorMessage?: JsonValue;
  errorDetails?: IErrorDetails;
}
export interface PushServiceResponseMessageBase extends Omit<IPushServiceResponseMessageBase, 'errorDetails'> {
  errorDetails?: ErrorDetails;
}
/**
 * As in the send result, errorDetails is a nested record that may be missing.
 */
export class PushServiceResponseMessageBase extends WireRecord {
  static readonly fields = fields<IPushServiceResponseMessageBase>(
    ['status', open],
    ['id', open],
    ['errorMessage', open],
    ['errorDetails', record(() => ErrorDetails)],
  );
}

/**
 * Links a receiptId to the delivery status behind it.
 */
export interface IPushNotificationReceiptDto {
  receiptId?: JsonValue;
  /**
   * A whole record here, while the member of the same name in PushNotificationResultDto is a bare
   * JSON value; code for one does not fit the other.
   */
  status: IPushServiceResponseMessageBase;
}
export interface PushNotificationReceiptDto {
  receiptId?: JsonValue;
  status: PushServiceResponseMessageBase;
}
/**
 * The status is required, so status.errorMessage can be read without guarding status first.
 */
export class PushNotificationReceiptDto extends WireRecord {
  static readonly fields = fields<IPushNotificationReceiptDto>(
    ['receiptId', open],
    ['status', requiredRecord(() => PushServiceResponseMessageBase)],
  );
}

/**
 * Pairs a device token with a phone id; both may be missing by type.
 */
export interface IPhoneRegistrationDTO {
  deviceToken?: JsonValue;
  phoneId?: JsonValue;
}
export interface PhoneRegistrationDTO extends IPhoneRegistrationDTO {}
export class PhoneRegistrationDTO extends WireRecord {
  /**
   * Open kinds match the JsonValue types above, so no text form is promised for either member.
   */
  static readonly fields = fields<IPhoneRegistrationDTO>(['deviceToken', open], ['phoneId', open]);
}
