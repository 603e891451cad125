export { startIdentityService } from './service';
export type { IdentityService, IdentityServiceOptions, SigningKeyPair } from './service';
export { defaultTestUsers, readUsersFile } from './users';
export type { TestUser } from './users';
export { signInWithAuthorizationCode } from './sign-in-client';
export type { SignInOptions, TokenResponse } from './sign-in-client';
