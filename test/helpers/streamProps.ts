import type { StreamElementProps } from '../../src/platform/streamPlayer/types';

/** Props for a stream element, every notice a mock, playing unpaused at full volume. */
export function streamProps(overrides: Partial<StreamElementProps> = {}): StreamElementProps {
  return {
    url: 'http://127.0.0.1:9100/a.mp3',
    paused: false,
    volume: 1,
    onLoadStart: jest.fn(),
    onBuffer: jest.fn(),
    onProgress: jest.fn(),
    onLoad: jest.fn(),
    onError: jest.fn(),
    ...overrides,
  };
}
