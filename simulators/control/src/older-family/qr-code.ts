import { find, obxData } from './data';
import { invalid, missing, type ObxRoutes } from './route';

/** The text of the QR code that adds this controller, for one user when one is named. */
export function registerQrCodeRoute(routes: ObxRoutes): void {
  routes.get('/v1/qrcode', (request) => {
    const data = obxData(request.store);
    const userText = request.query.get('userId');
    const payload: Record<string, unknown> = {
      deviceId: data.nabtoV1.DeviceId,
      name: data.device.name,
    };
    if (userText !== null) {
      if (!/^\d{1,9}$/.test(userText)) throw invalid('userId must be a whole number');
      const user = find(data, 'users', Number(userText));
      if (!user) throw missing(`user ${userText} does not exist`);
      // Takes the record's own id, not the text sent, so the leading zeros of `007` are not
      // carried over.
      payload.userId = user.id;
    }
    return {
      status: 200,
      raw: `obx://add?${new URLSearchParams(Object.entries(payload).map(([key, value]) => [key, String(value)]))}`,
      contentType: 'text/plain; charset=utf-8',
    };
  });
}
