// What a returning user's start needs at the least: the identity the Auth SDK saved on this
// device, the REST calls Home's first load makes (each once, with fetch), and the section rows'
// channel names. The floors of that start share it; each installs `benchBareHome.signIn` for its
// one sign-in.
import { settings } from '@/global/config/settings';
import { authRestored, getIdToken, signInWithCustomToken } from '@/global/firebase/auth';

interface Page {
  content: Record<string, unknown>[];
}

/** The rows' names, or undefined when no identity is saved. */
export async function homeRowNames(): Promise<string[] | undefined> {
  await authRestored();
  const token = await getIdToken();
  if (!token) return undefined;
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
  return [unread, official, course, dorm, open].flatMap((page) =>
    page.content.map((c) => String(c.channelName ?? c.name)),
  );
}

/** Said where a timed-out load reports, as nothing is drawn. */
export function showFailure(e: unknown): void {
  document.title = `failed: ${String(e)}`;
}

(globalThis as { benchBareHome?: unknown }).benchBareHome = {
  signIn: (token: string) => signInWithCustomToken(token),
};
