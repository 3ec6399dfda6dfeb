import { API_PREFIX } from '../app.ts';
import { demoUser, testServers } from '../test-support.ts';

const servers = testServers();

describe('many identical requests at once', () => {
  it('50 “start walk” calls for one user open one session', async () => {
    const app = await servers.start();
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}${API_PREFIX}`;
    const { id, token } = demoUser(app.db);
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const day = (await (await fetch(`${base}/walk/today`, { headers })).json()) as { daily_program: { id: number } };

    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        fetch(`${base}/walk/start`, { method: 'POST', headers, body: JSON.stringify({ daily_program_id: day.daily_program.id }) }).then(async (res) => ({
          status: res.status,
          session: ((await res.json()) as { walk_session: { id: number } }).walk_session.id,
        })),
      ),
    );

    expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 200)).toHaveLength(49);
    expect(new Set(answers.map((a) => a.session)).size).toBe(1);
    expect(app.db.prepare("SELECT COUNT(*) FROM walk_sessions WHERE user_id = ? AND status = 'started'").pluck().get(id)).toBe(1);
  });
});
