// The floor of a returning user's start: the identity the Auth SDK saved on this device, the REST
// calls Home's first load makes (each once, with fetch), and the section rows' channel names as
// plain text rows. Without a saved identity it draws nothing and waits for its one sign-in.
import { settings } from '@/global/config/settings';
import { authRestored, getIdToken, signInWithCustomToken } from '@/global/firebase/auth';

import { showBareList } from './bare_list_entry';

interface Page {
  content: Record<string, unknown>[];
}

async function start(): Promise<void> {
  await authRestored();
  const token = await getIdToken();
  if (!token) {
    document.title = 'signed out';
    return;
  }
  const get = async <T>(path: string): Promise<T> => {
    const res = await fetch(`${settings.apiUrlOverride}/api${path}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    return (await res.json()) as T;
  };
  const [profile] = await Promise.all([
    get<{ collegeId: number }>('/v1/userinfo/profile'),
    get('/v1/block?page=0&size=10'),
  ]);
  const id = profile.collegeId;
  const mine = (category: string) =>
    get<Page>(`/v1/user-channel/all/${id}?category=${category}&page=0&size=20`);
  const [, unread, official, course, dorm, open] = await Promise.all([
    get(`/v1/college/${id}`),
    get<Page>(`/v1/channel/all/unread/${id}?page=0&size=20`),
    mine('OFFICIAL'),
    mine('COURSE'),
    mine('DORM'),
    get<Page>(`/v2/channel/all/${id}?page=0&size=20`),
    get(`/v1/instagram/${id}`),
  ]);
  const names = [unread, official, course, dorm, open].flatMap((page) =>
    page.content.map((c) => String(c.channelName ?? c.name)),
  );
  showBareList(names);
}

(globalThis as { benchBareHome?: unknown }).benchBareHome = {
  signIn: (token: string) => signInWithCustomToken(token),
};
start().catch((e: unknown) => {
  // Said where a timed-out load reports, as nothing is drawn.
  document.title = `failed: ${String(e)}`;
});
