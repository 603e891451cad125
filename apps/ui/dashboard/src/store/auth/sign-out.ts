/**
 * What keeps a signed-in user's data beside the store (a module's cache, a worker) registers here
 * to let go of it when the user signs out; the store's own slices are reset by its reducer.
 */
const releases = new Set<() => void>();

export function onSignOut(release: () => void): void {
  releases.add(release);
}

export function releaseSignedInData(): void {
  for (const release of releases) release();
}
