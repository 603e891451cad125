export * from './sign-in-settings';
export * from './pkce';
export * from './authorize-url';
export * from './tokens';
export * from './connectivity';
export * from './identity-config';
