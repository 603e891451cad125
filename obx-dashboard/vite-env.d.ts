/// <reference types="vite/client" />

/** The build setting BASE_URL (the controller's address), when the build is given one. */
declare const __OBX_BUILD_BASE_URL__: string | undefined;
