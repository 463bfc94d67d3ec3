/** @jest-environment node */
import { startServer, type StartedServer } from '../server';
import { TestClient } from '../test_helpers';

describe('GET /v1/__demo/list', () => {
  let server: StartedServer;
  let client: TestClient;
  beforeAll(async () => {
    server = await startServer();
    client = new TestClient(server);
  });
  afterAll(() => server.close());

  it.each([
    [{ page: 1, total: 45 }, 20, 1],
    [{ page: 3, total: 45 }, 5, 41],
    [{ page: 4, total: 45 }, 0, undefined],
    [{ page: 2, total: 5000, size: 50 }, 50, 51],
  ])('pages %o into %i rows starting at id %s', async (query, count, firstId) => {
    const { body } = await client.get('/__demo/list', query);
    expect(body.status).toBe(0);
    expect(body.data.total).toBe(query.total);
    expect(body.data.data).toHaveLength(count);
    expect(body.data.data[0]?.id).toBe(firstId);
  });

  it('serves rows of the feed shape', async () => {
    const { body } = await client.get('/__demo/list', { page: 1, total: 1 });
    expect(Object.keys(body.data.data[0]).sort()).toEqual(
      ['id', 'is_ad', 'nick_name', 'source', 'time', 'title', 'user_id', 'views'].sort(),
    );
  });
});
