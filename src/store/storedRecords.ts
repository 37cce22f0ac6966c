// The shapes of the records that the persisted slices hold, as readers of their stored
// JSON form. One place, so that the slices' read-back and any declared shape of a record
// agree; each reader takes a record or gives undefined, and never throws.
import {
  CustomerDto,
  GatewayDto,
  GatewayScanResponseDto,
  MachineDto,
  Manufacturer,
  ProductConstructions,
  ProductLines,
  ProductModels,
  SensorDto,
  SiteDto,
  type ICustomerDto,
  type IGatewayDto,
  type IGatewayScanResponseDto,
  type IMachineDto,
  type IManufacturer,
  type IProductConstructions,
  type IProductLines,
  type IProductModels,
  type ISensorDto,
  type ISiteDto,
} from '@/api/types';
import { plainRecordReader, wireRecordReader } from '@/store/readBack';

/** A picture waiting for its upload, as the queue keeps it. */
export interface StoredLocalImage {
  uri: string;
  tag: number;
  machineId?: string;
  replaceMediaId?: string | null;
}

export const storedRecords = {
  customer: wireRecordReader<ICustomerDto>(CustomerDto, { key: 'id' }),
  site: wireRecordReader<ISiteDto>(SiteDto, { key: 'id' }),
  machine: wireRecordReader<IMachineDto>(MachineDto, { key: 'id' }),
  sensor: wireRecordReader<ISensorDto>(SensorDto, { key: 'macAddress' }),
  gateway: wireRecordReader<IGatewayDto>(GatewayDto, { key: 'id' }),
  gatewayScan: wireRecordReader<IGatewayScanResponseDto>(GatewayScanResponseDto),
  manufacturer: wireRecordReader<IManufacturer>(Manufacturer),
  productConstruction: wireRecordReader<IProductConstructions>(ProductConstructions),
  productLine: wireRecordReader<IProductLines>(ProductLines),
  productModel: wireRecordReader<IProductModels>(ProductModels),
  localImage: plainRecordReader<StoredLocalImage>({ uri: 'text', tag: 'number' }, { machineId: 'text', replaceMediaId: 'text' }),
};
