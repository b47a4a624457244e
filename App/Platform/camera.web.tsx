import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { makeStyles } from '../Theme';
import { sharedFetch } from './deferred';

type Decoder = typeof import('jsqr').default;

export type CameraAccess = 'checking' | 'granted' | 'denied' | 'unavailable';
export type CameraRecovery = 'settings' | 'retry';

export type QrReaderProps = {
  onCode: (text: string) => void;
  active: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

const videoConstraints: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};
/** Frames are scaled down to this width before decoding: enough for a card held close. */
const DECODE_WIDTH = 640;
const DECODE_EVERY_MS = 120;

/**
 * The QR decoder, fetched from the app's own site when a scanner first opens: it is no part of
 * the start bundle.
 */
export const loadDecoder = sharedFetch<Decoder>(() =>
  import('jsqr').then((module) => module.default),
);

/** After a failed fetch of the decoder, the scanner asks again no sooner than this. */
const DECODER_RETRY_MS = 2000;

function mediaDevices(): MediaDevices | null {
  if (typeof navigator === 'undefined') return null;
  // Missing outside a secure context (a page served over plain http to another host).
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  return typeof devices?.getUserMedia === 'function' ? devices : null;
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

function accessOfError(error: unknown): CameraAccess {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

/** The browser asks for the camera itself; a first stream tells whether it was allowed. */
export function useCameraAccess(): {
  access: CameraAccess;
  recovery: CameraRecovery;
  recover: () => void;
} {
  const [access, setAccess] = useState<CameraAccess>(() =>
    mediaDevices() ? 'checking' : 'unavailable',
  );
  const alive = useRef(true);

  const ask = useCallback(() => {
    mediaDevices()
      ?.getUserMedia(videoConstraints)
      .then((stream) => {
        stopStream(stream);
        if (alive.current) setAccess('granted');
      })
      .catch((error: unknown) => {
        if (alive.current) setAccess(accessOfError(error));
      });
  }, []);

  useEffect(() => {
    alive.current = true;
    ask();
    return () => {
      alive.current = false;
    };
  }, [ask]);

  function recover() {
    if (!mediaDevices()) return;
    setAccess('checking');
    ask();
  }
  // A page cannot open the browser's site settings; asking again is what it can do.
  return { access, recovery: 'retry', recover };
}

/** The camera picture in a video element, with frames decoded by jsQR from a canvas. */
export function QrReader({ onCode, active, style, accessibilityLabel }: QrReaderProps) {
  const styles = useStyles();
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const latest = useRef({ onCode, active });
  const reported = useRef(false);

  useEffect(() => {
    latest.current = { onCode, active };
    if (active) reported.current = false;
  }, [onCode, active]);

  useEffect(() => {
    const devices = mediaDevices();
    if (!devices) return undefined;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    let decode: Decoder | null = null;
    let nextFetch = 0;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    function fetchDecoder() {
      if (decode || Date.now() < nextFetch) return;
      nextFetch = Number.POSITIVE_INFINITY;
      loadDecoder().then(
        (loaded) => {
          decode = loaded;
        },
        () => {
          nextFetch = Date.now() + DECODER_RETRY_MS;
        },
      );
    }
    fetchDecoder();

    function decodeFrame() {
      fetchDecoder();
      const video = videoRef.current;
      if (!decode || !video || !context || video.readyState < 2 || !video.videoWidth) return;
      const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
      const width = Math.round(video.videoWidth * scale);
      const height = Math.round(video.videoHeight * scale);
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      const frame = context.getImageData(0, 0, width, height);
      const code = decode(frame.data, width, height, { inversionAttempts: 'attemptBoth' });
      if (code && typeof code.data === 'string' && code.data !== '') {
        reported.current = true;
        latest.current.onCode(code.data);
      }
    }

    function tick() {
      if (stopped) return;
      if (latest.current.active && !reported.current) {
        try {
          decodeFrame();
        } catch {
          // A frame that cannot be read is skipped; the next one may be.
        }
      }
      timer = setTimeout(tick, DECODE_EVERY_MS);
    }

    devices
      .getUserMedia(videoConstraints)
      .then((opened) => {
        if (stopped) {
          stopStream(opened);
          return;
        }
        stream = opened;
        const video = videoRef.current;
        if (video) {
          video.srcObject = opened;
          video.play().catch(() => {});
        }
        tick();
      })
      .catch(() => {});

    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stopStream(stream);
    };
  }, []);

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.frame, style]}
      accessible={!!accessibilityLabel}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <video ref={videoRef} autoPlay muted playsInline style={videoStyle} />
    </View>
  );
}

const videoStyle: React.CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

const useStyles = makeStyles(({ colors }) => ({
  frame: { backgroundColor: colors.black, overflow: 'hidden' },
}));
