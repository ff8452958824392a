/*
 * Sends address and profile changes that the service must refuse, and checks both the exact
 * message and that the member's records stay as they were. One app, one login and one created
 * address are set up at module level and shared by the tests. Small builders turn a change into a
 * method, URL and body, which the table feeds to a single test. The last test covers the avatars
 * that must be accepted, and it does change the shared member.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { call, login, SECOND_MOBILE, testApp } from '../../test-helpers';

const app = testApp();
afterAll(() => app.close());

const address = {
  name: '陈澄屿',
  mobile: '13900139000',
  areaId: 330108,
  detailAddress: '江南大道 588 号',
  defaultStatus: false,
};
const { accessToken: token } = await login(app, SECOND_MOBILE);
/**
 * Awaited at module level because the case table further down calls update while the tests are
 * being collected, and that needs the id already.
 */
const addressId = (await call<number>(app, 'POST', '/api/member/address/create', { token, body: address })).body.data!;
/**
 * Sixteen filler bytes follow the eight leading ones, 24 bytes in total.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(16, 1)]);

/** What the member's own records look like: a refused change must leave all of it as it was. */
const records = async () => [
  (await call(app, 'GET', '/api/member/address/list', { token })).body.data,
  (await call(app, 'GET', '/api/member/user/get', { token })).body.data,
];

describe('input the service refuses', () => {
  // The change is spread last, so it overrides the valid field and leaves the rest acceptable;
  // each refusal then has one cause. The const assertion keeps the result a tuple the test can
  // destructure.
  const create = (change: object) => ['POST', '/api/member/address/create', { ...address, ...change }] as const;
  const update = (change: object) =>
    ['PUT', '/api/member/address/update', { ...address, id: addressId, ...change }] as const;
  const profile = (body: object) => ['PUT', '/api/member/user/update', body] as const;

  it.each([
    ['an address name of blanks', create({ name: '  \u3000 ' }), '请输入收货人姓名'],
    ['an address detail of blanks', create({ detailAddress: '\t \n' }), '请输入详细地址'],
    ['a province alone as the area', create({ areaId: 330000 }), '请选择完整的省市区'],
    ['an update to a name of blanks', update({ name: ' ' }), '请输入收货人姓名'],
    ['an update to a province alone', update({ areaId: 110000 }), '请选择完整的省市区'],
    ['a nickname of blanks', profile({ nickname: ' \u3000 ' }), '请输入昵称'],
    ['a protocol-relative avatar', profile({ avatar: '//evil.example/x.png' }), '头像只能使用上传的图片'],
    [
      'an avatar on another site',
      profile({ avatar: 'https://evil.example/api/infra/file/0123456789abcdef0123456789abcdef.png' }),
      '头像只能使用上传的图片',
    ],
    [
      'an avatar of our storage that was never uploaded',
      profile({ avatar: 'http://localhost:8080/api/infra/file/0123456789abcdef0123456789abcdef.png' }),
      '头像只能使用上传的图片',
    ],
    [
      'an avatar path that climbs out',
      profile({ avatar: 'http://localhost:8080/api/infra/file/../../x.png' }),
      '头像只能使用上传的图片',
    ],
    ['a script address as avatar', profile({ avatar: 'javascript:alert(1)' }), '头像只能使用上传的图片'],
  ])('refuses %s with a clear message and changes nothing', async (_case, [method, url, body], msg) => {
    // Comparing whole records before and after also catches a change saved in part before the
    // refusal.
    const before = await records();
    expect((await call(app, method, url, { token, body })).body).toEqual({ code: 400, data: null, msg });
    expect(await records()).toEqual(before);
  });

  it('takes an avatar uploaded to our storage, and the one the member already has', async () => {
    const boundary = 'rules';
    // A hand-built multipart body: an empty line must separate the part's headers from the bytes,
    // and the closing boundary carries two extra dashes.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const uploaded = (
      await app.inject({
        method: 'POST',
        url: '/api/infra/file/upload',
        payload,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
      })
    ).json().data as string;
    // Index 1 is the user record. The avatar is read before any update, so the first request sends
    // back the very value the member holds.
    const current = ((await records())[1] as { avatar: string }).avatar;
    expect(
      (await call(app, 'PUT', '/api/member/user/update', { token, body: { nickname: '新名字', avatar: current } })).body
        .code,
    ).toBe(0);
    expect((await call(app, 'PUT', '/api/member/user/update', { token, body: { avatar: uploaded } })).body.code).toBe(
      0,
    );
    // The second update sent no nickname, so the name from the first one must still be there.
    expect((await records())[1]).toMatchObject({ nickname: '新名字', avatar: uploaded });
  });
});
