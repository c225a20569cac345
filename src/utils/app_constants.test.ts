/*
 * Checks the addresses, shadow and default country that the app's constants yield under different
 * build settings. Those constants are computed on first read and then kept by their module, so
 * each case loads its own copy through one helper, which puts the settings and web origin into the
 * fakes first. The type-only import leaves no shared copy loaded at run time.
 */
import type { AppConstants as AppConstantsType } from './app_constants';

function freshConstants(env: Record<string, string>, origin: string | null = null) {
  let loaded!: typeof import('./app_constants');
  jest.isolateModules(() => {
    // The fakes are required inside the isolated registry, so they are the same instances the
    // constants module loaded below would get; required outside, they would be different objects.
    const { fakeAppEnv } = jest.requireActual('../platform/__fakes__/app_env');
    Object.assign(fakeAppEnv, env);
    jest.requireActual('../platform/__fakes__/web_origin').fakeWebOrigin.value = origin;
    loaded = jest.requireActual('./app_constants');
  });
  // The isolation callback runs synchronously, so the variable is already assigned here.
  return loaded;
}

describe('AppConstants', () => {
  it('derives every root from the configured back end', () => {
    const { AppConstants, WebViewPagesUrl } = freshConstants({
      BACKEND_BASE: 'https://api.example.test/app',
    });
    const c: typeof AppConstantsType = AppConstants;
    // The setting has no closing slash, so one is added; the payment callback below drops it
    // again.
    expect(c.base).toBe('https://api.example.test/app/');
    expect(c.baseUrl).toBe('https://api.example.test/app/graphql');
    expect(c.companyLogoUrl).toBe('https://api.example.test/app/file/user-company-logo?logo=');
    expect(c.guestBaseImageUrl).toBe(
      'https://api.example.test/app/file/guest-referenced-files?blobValue=',
    );
    expect(c.paymentCallBackUrl).toBe('https://api.example.test/app');
    expect(WebViewPagesUrl.termsConditions).toBe(
      'https://api.example.test/app/info/terms&conditions',
    );

    // Assigning the endpoint replaces that value alone; the root it was first derived from stays.
    c.baseUrl = 'https://other.test/graphql';
    expect(c.baseUrl).toBe('https://other.test/graphql');
    expect(c.base).toBe('https://api.example.test/app/');
  });

  it('reads a path as the server the web build came from', () => {
    const web = freshConstants({ BACKEND_BASE: '/' }, 'http://127.0.0.1:5123');
    expect(web.AppConstants.base).toBe('http://127.0.0.1:5123/');
    expect(web.resolveConfiguredUrl('/graphql')).toBe('http://127.0.0.1:5123/graphql');
    // A device has no origin: the path alone is no address.
    expect(freshConstants({ BACKEND_BASE: '/' }).AppConstants.base).toBe('http://127.0.0.1:4000/');
  });

  it('defaults to the local back end', () => {
    // With no setting the root falls back to the built-in default, and "graphql" is appended to
    // it.
    expect(freshConstants({}).AppConstants.baseUrl).toBe('http://127.0.0.1:4000/graphql');
  });

  it('hands out a new shadow at every use and the default country', () => {
    const { AppConstants } = freshConstants({});
    // Two reads must differ in identity yet match in content.
    expect(AppConstants.basicShadow).not.toBe(AppConstants.basicShadow);
    expect(AppConstants.basicShadow).toEqual(AppConstants.basicShadow);
    expect(AppConstants.defaultCountryCode.toJson()).toEqual({
      name: 'Egypt',
      dial_code: '+20',
      code: 'EG',
    });
  });
});
