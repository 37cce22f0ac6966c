// The twelve REST clients. One call sends exactly one request; retries, waiting for
// sign-in and user feedback belong to the backend call handler.
import { buildSettings } from '@/config';
import {
  AutocompletePrediction,
  CustomerDto,
  EventDto,
  GatewayDto,
  GatewayScanResponseDto,
  ImageDto,
  KORequestUserDto,
  KOUserDto,
  MachineDto,
  MachinesAssignmentResponseDto,
  PlaceDetails,
  ProductResponse,
  PushNotificationReceiptDto,
  PushNotificationResultDto,
  SensorDto,
  SiteDto,
  type IAssignGatewayDto,
  type ICustomerDto,
  type IGatewayDto,
  type IGetGatewayByIdQueryDto,
  type IGetSensorsQuery,
  type IKORequestUserDto,
  type IMachineDto,
  type IPhoneRegistrationDTO,
  type IPushNotificationDto,
  type ISensorDto,
  type ISiteDto,
} from '@/api/types';

import { RestClient, type HttpResponse } from './base';

/** A query argument: missing (undefined), the empty value (null) or a value. */
type Arg<T> = T | null | undefined;

/** The picture upload body, in the order it is sent. */
export interface MediaUpsertRequest {
  /**
   * Each member may be missing or null, so the compiler does not notice an upload without its
   * machine or its content; the caller has to fill them before calling `MediaClient.upsert`.
   */
  machineId?: string | null;
  /**
   * Base64 writes every 3 bytes as 4 characters, so a picture of 3 MB becomes about 4 MB of text
   * in the body.
   */
  fileBase64?: string | null;
  tag?: number | null;
  fileExtension?: string | null;
  /** The picture's file address on the phone. */
  uri?: string | null;
  /**
   * Travels in the same body as a new picture: `MediaClient` has no separate call for a
   * replacement.
   */
  replaceMediaId?: string | null;
}

/**
 * Place lookups, all GET with their arguments in the query. A place found by its id and one found
 * by its coordinates come back as the same `PlaceDetails`, so callers can handle both alike.
 */
export class MapClient extends RestClient {
  /**
   * The `name` strings are what goes over the wire, so the TypeScript parameters can be renamed
   * freely but those strings cannot. Neither entry is marked `optional`, unlike `customerId` in
   * `SiteClient.getSites`.
   */
  autocomplete(address?: Arg<string>, language?: Arg<string>): Promise<AutocompletePrediction[] | null> {
    // The arrow function keeps `this` and looks the process method up only when it runs, so an
    // override in a subclass takes effect. Handing over the bare method would lose `this`, and its
    // call to the reader would fail. The other clients follow the same pattern.
    return this.send(
      '/api/Map/Autocomplete',
      { method: 'GET', query: [{ name: 'address', value: address }, { name: 'language', value: language }] },
      (r) => this.processAutocomplete(r),
    );
  }
  /**
   * The reader gets the class of one element, not of the list. The result may be null as well as
   * an empty list, and callers have to allow for both.
   */
  protected processAutocomplete(response: HttpResponse): Promise<AutocompletePrediction[] | null> {
    return this.readList(response, AutocompletePrediction);
  }

  placeDetails(placeId?: Arg<string>, language?: Arg<string>): Promise<PlaceDetails | null> {
    return this.send(
      '/api/Map/PlaceDetails',
      { method: 'GET', query: [{ name: 'placeId', value: placeId }, { name: 'language', value: language }] },
      (r) => this.processPlaceDetails(r),
    );
  }
  protected processPlaceDetails(response: HttpResponse): Promise<PlaceDetails | null> {
    return this.readRecord(response, PlaceDetails);
  }

  /**
   * Both coordinates are plain numbers, so swapping them compiles: latitude 52.5 and longitude
   * 13.4 passed the other way round ask about a different place. 0 is a real coordinate, so
   * callers should not turn it into null with a truthiness test.
   */
  reverseGeocode(lat?: Arg<number>, lng?: Arg<number>, language?: Arg<string>): Promise<PlaceDetails | null> {
    return this.send(
      '/api/Map/ReverseGeocode',
      {
        method: 'GET',
        query: [
          { name: 'lat', value: lat },
          { name: 'lng', value: lng },
          { name: 'language', value: language },
        ],
      },
      (r) => this.processReverseGeocode(r),
    );
  }
  protected processReverseGeocode(response: HttpResponse): Promise<PlaceDetails | null> {
    return this.readRecord(response, PlaceDetails);
  }
}

/**
 * Sends messages and asks later what became of them. All calls are POST with a body; sending gives
 * result records, asking gives receipt records.
 */
export class NotificationClient extends RestClient {
  /**
   * One message in, yet a list out: a caller must not assume a single result.
   */
  pushNotification(body?: IPushNotificationDto | null): Promise<PushNotificationResultDto[] | null> {
    // `sendsBody` is set whatever `body` holds, so a call without an argument is still made as one
    // that has a body.
    return this.send('/api/Notification/PushNotification', { method: 'POST', sendsBody: true, body }, (r) =>
      this.processPushNotification(r),
    );
  }
  protected processPushNotification(response: HttpResponse): Promise<PushNotificationResultDto[] | null> {
    return this.readList(response, PushNotificationResultDto);
  }

  /**
   * Takes several messages in one request. The results come back as one flat list of the same
   * class as for a single message, not grouped by message in the type.
   */
  pushNotifications(body?: IPushNotificationDto[] | null): Promise<PushNotificationResultDto[] | null> {
    return this.send('/api/Notification/PushNotifications', { method: 'POST', sendsBody: true, body }, (r) =>
      this.processPushNotifications(r),
    );
  }
  protected processPushNotifications(response: HttpResponse): Promise<PushNotificationResultDto[] | null> {
    return this.readList(response, PushNotificationResultDto);
  }

  /** Body: the receipt ids. */
  getNotificationReceipts(body?: string[] | null): Promise<PushNotificationReceiptDto[] | null> {
    // The ids here and in `getLatestNotificationReceiptsByUser` are both `string[]`, so the
    // compiler cannot tell receipt ids from user ids if a caller mixes the two calls up.
    return this.send('/api/Notification/GetNotificationReceipts', { method: 'POST', sendsBody: true, body }, (r) =>
      this.processGetNotificationReceipts(r),
    );
  }
  protected processGetNotificationReceipts(response: HttpResponse): Promise<PushNotificationReceiptDto[] | null> {
    return this.readList(response, PushNotificationReceiptDto);
  }

  /** Body: the user ids. */
  getLatestNotificationReceiptsByUser(body?: string[] | null): Promise<PushNotificationReceiptDto[] | null> {
    return this.send(
      '/api/Notification/GetLatestNotificationReceiptsByUser',
      { method: 'POST', sendsBody: true, body },
      (r) => this.processGetLatestNotificationReceiptsByUser(r),
    );
  }
  protected processGetLatestNotificationReceiptsByUser(response: HttpResponse): Promise<PushNotificationReceiptDto[] | null> {
    return this.readList(response, PushNotificationReceiptDto);
  }
}

/**
 * Both calls take the same registration record and expect no content back, which is why they pass
 * `accept: false` and read with `readNothing`. Those two belong together: a call that starts to
 * return data needs both changed.
 */
export class PhoneClient extends RestClient {
  upsert(body?: IPhoneRegistrationDTO | null): Promise<void | null> {
    return this.send('/api/Phone/Upsert', { method: 'POST', accept: false, sendsBody: true, body }, (r) =>
      this.processUpsert(r),
    );
  }
  /**
   * The result carries no data; a caller awaits it only to learn that the call has ended.
   */
  protected processUpsert(response: HttpResponse): Promise<void | null> {
    return this.readNothing(response);
  }

  remove(body?: IPhoneRegistrationDTO | null): Promise<void | null> {
    // A DELETE with a body: the registration to remove is named by the whole record, not by an id
    // in the path or query.
    return this.send('/api/Phone/Remove', { method: 'DELETE', accept: false, sendsBody: true, body }, (r) =>
      this.processRemove(r),
    );
  }
  protected processRemove(response: HttpResponse): Promise<void | null> {
    return this.readNothing(response);
  }
}

export class CustomerClient extends RestClient {
  get(): Promise<CustomerDto[] | null> {
    return this.send('/api/Customer/Get', { method: 'GET' }, (r) => this.processGet(r));
  }
  protected processGet(response: HttpResponse): Promise<CustomerDto[] | null> {
    return this.readList(response, CustomerDto);
  }

  /** The record as the app holds it, extra members included. */
  create(body?: ICustomerDto | null): Promise<CustomerDto | null> {
    // The result is read from the answer into a `CustomerDto`; it is not the object passed in,
    // which stays the caller's.
    return this.send('/api/Customer/Create', { method: 'POST', sendsBody: true, body }, (r) => this.processCreate(r));
  }
  protected processCreate(response: HttpResponse): Promise<CustomerDto | null> {
    return this.readRecord(response, CustomerDto);
  }
}

export class EventClient extends RestClient {
  /** Body: the ids of the machines whose events are wanted. */
  get(body?: string[] | null): Promise<EventDto[] | null> {
    // A reading call made as POST, because the list of ids travels in the body and not in the
    // query.
    return this.send('/api/Event/Get', { method: 'POST', sendsBody: true, body }, (r) => this.processGet(r));
  }
  protected processGet(response: HttpResponse): Promise<EventDto[] | null> {
    return this.readList(response, EventDto);
  }
}

export class GatewayClient extends RestClient {
  get(siteId?: Arg<string>): Promise<GatewayDto[] | null> {
    return this.send('/api/Gateway/Get', { method: 'GET', query: [{ name: 'siteId', value: siteId }] }, (r) =>
      this.processGet(r),
    );
  }
  protected processGet(response: HttpResponse): Promise<GatewayDto[] | null> {
    return this.readList(response, GatewayDto);
  }

  /**
   * Asks with a query object in the body, so this lookup is a POST although it changes nothing by
   * its name; the result is one gateway or null, not a list.
   */
  getBySerialNumber(body?: IGetGatewayByIdQueryDto | null): Promise<GatewayDto | null> {
    return this.send('/api/Gateway/GetBySerialNumber', { method: 'POST', sendsBody: true, body }, (r) =>
      this.processGetBySerialNumber(r),
    );
  }
  protected processGetBySerialNumber(response: HttpResponse): Promise<GatewayDto | null> {
    return this.readRecord(response, GatewayDto);
  }

  create(body?: IGatewayDto | null): Promise<GatewayDto | null> {
    return this.send('/api/Gateway/Create', { method: 'POST', sendsBody: true, body }, (r) => this.processCreate(r));
  }
  protected processCreate(response: HttpResponse): Promise<GatewayDto | null> {
    return this.readRecord(response, GatewayDto);
  }

  /**
   * The one PUT in this module. It answers with an assignment record and not with a `GatewayDto`,
   * so a caller that holds the gateway does not get a fresh copy of it from here.
   */
  commissionGateway(body?: IAssignGatewayDto | null): Promise<MachinesAssignmentResponseDto | null> {
    return this.send('/api/Gateway/CommissionGateway', { method: 'PUT', sendsBody: true, body }, (r) =>
      this.processCommissionGateway(r),
    );
  }
  protected processCommissionGateway(response: HttpResponse): Promise<MachinesAssignmentResponseDto | null> {
    return this.readRecord(response, MachinesAssignmentResponseDto);
  }

  gatewayScan(serialNumber?: Arg<string>): Promise<GatewayScanResponseDto[] | null> {
    return this.send(
      '/api/Gateway/GatewayScan',
      { method: 'GET', query: [{ name: 'serialNumber', value: serialNumber }] },
      (r) => this.processGatewayScan(r),
    );
  }
  protected processGatewayScan(response: HttpResponse): Promise<GatewayScanResponseDto[] | null> {
    return this.readList(response, GatewayScanResponseDto);
  }

  /** A POST whose one argument travels in the query; no body. */
  getAmountAllScannedMachines(siteId?: Arg<string>): Promise<number | null> {
    // `sendsBody` is left out on purpose of the request's shape: the site id is in the query, and
    // the method alone does not make a call carry a body.
    return this.send(
      '/api/Gateway/GetAmountAllScannedMachines',
      { method: 'POST', query: [{ name: 'siteId', value: siteId }] },
      (r) => this.processGetAmountAllScannedMachines(r),
    );
  }
  protected processGetAmountAllScannedMachines(response: HttpResponse): Promise<number | null> {
    // The type argument exists only at compile time, so nothing in this line checks that the
    // answer is a number. Callers should compare with null, since a count of 0 is falsy too.
    return this.readPlain<number>(response);
  }
}

export class LookupClient extends RestClient {
  getMachineTypes(): Promise<ProductResponse | null> {
    return this.send('/api/Lookup/GetMachineTypes', { method: 'GET' }, (r) => this.processGetMachineTypes(r));
  }
  protected processGetMachineTypes(response: HttpResponse): Promise<ProductResponse | null> {
    // Read as one record, not as a list, although the method's name is in the plural.
    return this.readRecord(response, ProductResponse);
  }
}

export class MachineClient extends RestClient {
  getBySiteId(siteId?: Arg<string>): Promise<MachineDto[] | null> {
    // For a single site, with its id in the query; `getAllMachines` takes several site ids in a
    // body. Both give the same flat list of `MachineDto`.
    return this.send('/api/Machine/GetBySiteId', { method: 'GET', query: [{ name: 'siteId', value: siteId }] }, (r) =>
      this.processGetBySiteId(r),
    );
  }
  protected processGetBySiteId(response: HttpResponse): Promise<MachineDto[] | null> {
    return this.readList(response, MachineDto);
  }

  /** Body: the ids of the sites whose machines are wanted. */
  getAllMachines(body?: string[] | null): Promise<MachineDto[] | null> {
    return this.send('/api/Machine/GetAllMachines', { method: 'POST', sendsBody: true, body }, (r) =>
      this.processGetAllMachines(r),
    );
  }
  protected processGetAllMachines(response: HttpResponse): Promise<MachineDto[] | null> {
    return this.readList(response, MachineDto);
  }

  getById(machineId?: Arg<string>): Promise<MachineDto | null> {
    return this.send('/api/Machine/GetById', { method: 'GET', query: [{ name: 'machineId', value: machineId }] }, (r) =>
      this.processGetById(r),
    );
  }
  protected processGetById(response: HttpResponse): Promise<MachineDto | null> {
    return this.readRecord(response, MachineDto);
  }

  create(body?: IMachineDto | null): Promise<MachineDto | null> {
    return this.send('/api/Machine/Create', { method: 'POST', sendsBody: true, body }, (r) => this.processCreate(r));
  }
  protected processCreate(response: HttpResponse): Promise<MachineDto | null> {
    return this.readRecord(response, MachineDto);
  }
}

/**
 * Pictures are fetched in two steps: the list for a machine gives `ImageDto` records, and the
 * content of one picture is asked for separately by its id.
 */
export class MediaClient extends RestClient {
  getByMachineId(machineId?: Arg<string>): Promise<ImageDto[] | null> {
    return this.send(
      '/api/Media/GetByMachineId',
      { method: 'GET', query: [{ name: 'machineId', value: machineId }] },
      (r) => this.processGetByMachineId(r),
    );
  }
  protected processGetByMachineId(response: HttpResponse): Promise<ImageDto[] | null> {
    return this.readList(response, ImageDto);
  }

  /** The picture's content as base64 text (a JSON string). */
  getImageById(imageId?: Arg<string>): Promise<string | null> {
    return this.send('/api/Media/GetImageById', { method: 'GET', query: [{ name: 'imageId', value: imageId }] }, (r) =>
      this.processGetImageById(r),
    );
  }
  protected processGetImageById(response: HttpResponse): Promise<string | null> {
    // The answer is a bare string and no record, so there is no class to build; as with the
    // machine count, the type argument is not checked at run time.
    return this.readPlain<string>(response);
  }

  upsert(body?: MediaUpsertRequest | null): Promise<ImageDto | null> {
    // The only call here with a time limit of its own, because a picture makes a far larger body
    // than the other requests. Without it an upload would fall under the client's ordinary limit
    // and could be cut off on a slow connection.
    return this.send(
      '/api/Media/Upsert',
      { method: 'POST', sendsBody: true, body, timeoutMs: buildSettings.uploadTimeoutMs },
      (r) => this.processUpsert(r),
    );
  }
  protected processUpsert(response: HttpResponse): Promise<ImageDto | null> {
    return this.readRecord(response, ImageDto);
  }
}

export class SensorClient extends RestClient {
  /**
   * Gives one sensor or null, whereas `get` on the customer, event and gateway clients gives a
   * list.
   */
  get(mac?: Arg<string>): Promise<SensorDto | null> {
    return this.send('/api/Sensor/Get', { method: 'GET', query: [{ name: 'mac', value: mac }] }, (r) => this.processGet(r));
  }
  protected processGet(response: HttpResponse): Promise<SensorDto | null> {
    return this.readRecord(response, SensorDto);
  }

  create(body?: ISensorDto | null): Promise<SensorDto | null> {
    return this.send('/api/Sensor/Create', { method: 'POST', sendsBody: true, body }, (r) => this.processCreate(r));
  }
  protected processCreate(response: HttpResponse): Promise<SensorDto | null> {
    return this.readRecord(response, SensorDto);
  }

  /**
   * The filter is an object, so it goes in a POST body; the answer is a list even when only one
   * sensor matches.
   */
  getSensorsBySiteOrMachine(body?: IGetSensorsQuery | null): Promise<SensorDto[] | null> {
    return this.send('/api/Sensor/GetSensorsBySiteOrMachine', { method: 'POST', sendsBody: true, body }, (r) =>
      this.processGetSensorsBySiteOrMachine(r),
    );
  }
  protected processGetSensorsBySiteOrMachine(response: HttpResponse): Promise<SensorDto[] | null> {
    return this.readList(response, SensorDto);
  }
}

export class SiteClient extends RestClient {
  /** The one optional query parameter: left out when missing or null. */
  getSites(customerId?: Arg<string>): Promise<SiteDto[] | null> {
    // `optional: true` is what allows `getSites()` without an argument: the parameter is then
    // absent from the address. Dropping the flag would change what such a call sends.
    return this.send(
      '/api/Site/GetSites',
      { method: 'GET', query: [{ name: 'customerId', value: customerId, optional: true }] },
      (r) => this.processGetSites(r),
    );
  }
  protected processGetSites(response: HttpResponse): Promise<SiteDto[] | null> {
    return this.readList(response, SiteDto);
  }

  create(body?: ISiteDto | null): Promise<SiteDto | null> {
    return this.send('/api/Site/Create', { method: 'POST', sendsBody: true, body }, (r) => this.processCreate(r));
  }
  protected processCreate(response: HttpResponse): Promise<SiteDto | null> {
    return this.readRecord(response, SiteDto);
  }
}

export class UserClient extends RestClient {
  /** The backend knows the user by the bearer token alone: no query, no body. */
  getCurrentKOUser(): Promise<KOUserDto | null> {
    // Without a valid token this call has nothing that names the user, so it must not be made
    // through the call handler with `skipAuth`.
    return this.send('/api/User/GetCurrentKOUser', { method: 'POST' }, (r) => this.processGetCurrentKOUser(r));
  }
  protected processGetCurrentKOUser(response: HttpResponse): Promise<KOUserDto | null> {
    return this.readRecord(response, KOUserDto);
  }

  /**
   * Unlike `getCurrentKOUser`, what the backend needs to know is in the body; the answer is the
   * request record and not a `KOUserDto`.
   */
  requestKOUser(body?: IKORequestUserDto | null): Promise<KORequestUserDto | null> {
    return this.send('/api/User/RequestKOUser', { method: 'POST', sendsBody: true, body }, (r) =>
      this.processRequestKOUser(r),
    );
  }
  protected processRequestKOUser(response: HttpResponse): Promise<KORequestUserDto | null> {
    return this.readRecord(response, KORequestUserDto);
  }
}
