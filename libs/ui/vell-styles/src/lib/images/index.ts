export * from './embedded';

// Pictures shipped as files beside each front-end's page, resolved against the page's base address.
export const VeridorLogo = 'veridor-logo.png';
export const Cylinder = 'cylinder.png';
export const DoorFitting = 'door-fitting.png';
export const DoorHandle = 'door_handle.png';
export const StandAloneReader = 'stand_alone_reader.png';
export const OnlineWallReader = 'online_wall_reader.png';
export const UpdateTerminal = 'update-terminal.png';
