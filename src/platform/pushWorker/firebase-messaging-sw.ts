/// <reference lib="webworker" />
// The push worker: shows a system notification for a message that arrives
// while no page of the app is in front. Built on its own into the site root
// with the messaging service's default file name; the messaging scripts are
// bundled from the pinned package, nothing is fetched at run time.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { backendProjectConfig, hasBackendProject } from '../environment';

declare const self: ServiceWorkerGlobalScope;

interface PushMessage {
  notification?: { title?: string; body?: string };
}

function readMessage(event: PushEvent): PushMessage | null {
  try {
    const value = event.data?.json() as unknown;
    return value && typeof value === 'object' ? (value as PushMessage) : null;
  } catch {
    return null;
  }
}

if (hasBackendProject(backendProjectConfig)) {
  // The messaging service shows a message's notification part itself.
  const options: Record<string, string> = {};
  for (const [k, v] of Object.entries(backendProjectConfig)) if (k !== 'vapidKey' && v) options[k] = v;
  getMessaging(initializeApp(options));
} else {
  // Without a backend project (the local backend) the worker shows what arrives itself.
  self.addEventListener('push', (event) => {
    const notification = readMessage(event)?.notification;
    if (!notification?.title) return;
    event.waitUntil(self.registration.showNotification(notification.title, { body: notification.body ?? '' }));
  });
}

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
