export { DeviceDiscover, type DeviceDiscoverProps } from './device-discover';
