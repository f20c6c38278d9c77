/* global self, URL */
// Part of the app's service worker: a tapped notification reaches the app. An open window is
// told through a message; otherwise the app opens with the tap as its launch parameter `push`.
// Only the fields the app reads are passed on, and only texts and plain objects.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const given = event.notification.data;
  const data = {};
  if (given && typeof given === 'object') {
    if (typeof given.launchUrl === 'string') data.launchUrl = given.launchUrl;
    const extra = given.additionalData;
    if (extra && typeof extra === 'object' && !Array.isArray(extra)) data.additionalData = extra;
  }
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((w) => new URL(w.url).origin === self.location.origin);
      if (open) {
        open.postMessage({ type: 'push-opened', data });
        await open.focus().catch(() => {});
        return;
      }
      await self.clients.openWindow(`/?push=${encodeURIComponent(JSON.stringify(data))}`);
    })(),
  );
});
