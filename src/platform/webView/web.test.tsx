import { render } from '@testing-library/react-native';

import { WebEmbeddedWebView } from './web';

describe('web embedded web view', () => {
  const frameProps = (uri: string) =>
    render(<WebEmbeddedWebView uri={uri} width={320} height={320} />).UNSAFE_root.findAllByType(
      'iframe' as never,
    )[0]?.props as Record<string, string> | undefined;

  it('frames the page with scripts but without top navigation or popups', () => {
    const props = frameProps('https://live.example/show');
    expect(props).toMatchObject({ src: 'https://live.example/show', width: 320, height: 320 });
    const sandbox = props?.sandbox?.split(' ') ?? [];
    expect(sandbox).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-presentation']),
    );
    expect(sandbox.some((flag) => /top-navigation|popups|modals|forms/.test(flag))).toBe(false);
    expect(props?.allow).toContain('autoplay');
  });

  it('never frames an address that would run inside the app', () => {
    expect(frameProps('javascript:alert(document.cookie)')).toBeUndefined();
    expect(frameProps('data:text/html,<script>1</script>')).toBeUndefined();
  });
});
