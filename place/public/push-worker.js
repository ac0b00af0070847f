/*
 * The place app's push worker. A push message carries its text in `data.body`. While a page of
 * the app is on view the page is told (and only logs it); otherwise a system notification shows.
 * It loads no outside script: the browser's own push service delivers the messages.
 */
const TITLE = 'Nuevo Mensaje';

function messageText(event) {
  if (!event.data) return '';
  try {
    const payload = event.data.json();
    const data = payload && typeof payload === 'object' ? payload.data || payload : {};
    return data && data.body !== undefined && data.body !== null ? String(data.body) : '';
  } catch (error) {
    return event.data.text();
  }
}

async function deliver(text) {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const onView = pages.filter((page) => page.visibilityState === 'visible');
  if (onView.length > 0) {
    for (const page of onView) page.postMessage({ type: 'push', body: text });
    return;
  }
  await self.registration.showNotification(TITLE, { body: text, icon: 'images/icons/icon-192x192.png' });
}

self.addEventListener('push', (event) => {
  event.waitUntil(deliver(messageText(event)));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      if (pages.length > 0 && 'focus' in pages[0]) return pages[0].focus();
      return self.clients.openWindow('./');
    }),
  );
});
