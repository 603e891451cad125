// The simulated control for the proxy benchmark, in its own process so that its data does not
// count towards the proxy's memory. Prints {"port","token"} as one JSON line.
import { SignJWT, exportJWK, generateKeyPair } from 'jose';
import {
  ok,
  productResources,
  startSimulatedControl,
  type ResourceModule,
} from '@vell/sim-control';

const issuer = 'http://127.0.0.1/bench-identity';
const { publicKey, privateKey } = await generateKeyPair('ES256');
const jwks = {
  keys: [{ ...(await exportJWK(publicKey)), kid: 'bench', alg: 'ES256', use: 'sig' }],
};
const token = await new SignJWT({ name: 'Bench' })
  .setProtectedHeader({ alg: 'ES256', kid: 'bench' })
  .setIssuer(issuer)
  .setSubject('bench')
  .setIssuedAt()
  .setExpirationTime('1h')
  .sign(privateKey);

const blobs = new Map<number, Buffer>();
const download: ResourceModule = {
  name: 'bench-download',
  routes(router) {
    router.get('/v1/bench/download', (request) => {
      const size = Number(request.query.get('bytes') ?? 0);
      if (!blobs.has(size)) blobs.set(size, Buffer.alloc(size, 0x5a));
      return { status: 200, raw: blobs.get(size), contentType: 'application/octet-stream' };
    });
    router.get('/v1/bench/ping', () => ok({ pong: true }));
  },
};

const control = await startSimulatedControl({
  trust: { issuer, jwks },
  modules: [...productResources, download],
});
console.log(JSON.stringify({ port: control.port, token }));
process.stdin.resume();
process.stdin.on('end', () => void control.close().then(() => process.exit(0)));
