/**
 * What keeps a signed-in user's data beside the store (a worker and its copy) registers here to
 * let go of it when the user signs out; the store's slices keep what they hold.
 */
const releases = new Set<() => void>();

export function onSignOut(release: () => void): void {
  releases.add(release);
}

export function releaseSignedInData(): void {
  for (const release of releases) release();
}
