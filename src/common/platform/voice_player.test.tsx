/*
 * Drives the voice player through scripted audio elements, checking its state after each step with
 * no sound loaded. Every test gets a fresh player, installed as the app-wide one, so the player
 * the tests hold is the same one the hook reads. A test calls the player, takes the element it
 * made from the shared list, and emits events on it to move the state on.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setApiBaseUrlForTest } from '../config/config';
import { ScriptedAudio, setVoicePlayerForTest, useVoicePlayer, type VoicePlayer, voiceOwner } from './voice_player';

let player: VoicePlayer;

beforeEach(() => {
  // The list is static and outlives a test; without this reset `made[0]` could be an element from
  // an earlier one.
  ScriptedAudio.made = [];
  setApiBaseUrlForTest('http://api.example/api');
  player = setVoicePlayerForTest(() => new ScriptedAudio());
});
afterEach(() => {
  setVoicePlayerForTest(null);
  setApiBaseUrlForTest(null);
});

describe('the voice player', () => {
  it('plays one clip at a time: a new clip stops the one playing, whose late events change nothing', () => {
    const rowA = voiceOwner('a');
    const rowB = voiceOwner('b');
    expect(player.play('/demo/voice/intro-1.wav', rowA)).toBe(true);
    const [a] = ScriptedAudio.made;
    expect(a.src).toBe('http://api.example/demo/voice/intro-1.wav');
    a.start(15.2);
    // Seconds become rounded milliseconds: currentTime 2 gives 2000, the length 15.2 gives 15200.
    a.advance(2);
    expect(player.state).toMatchObject({ status: 'playing', positionMs: 2000, durationMs: 15200, owner: rowA });

    expect(player.play('https://oss.example/voice/b.m4a', rowB)).toBe(true);
    const b = ScriptedAudio.made[1];
    expect(a.paused).toBe(true);
    expect(a.src).toBe('');
    expect(b.paused).toBe(false);
    // Replacing the clip removed the listeners from `a`, so these events reach nobody; `b` stays
    // 'loading' until its own first 'playing' event.
    a.advance(1);
    a.finish();
    expect(player.state).toMatchObject({ value: 'https://oss.example/voice/b.m4a', status: 'loading', owner: rowB });
    expect(player.isPlaying('/demo/voice/intro-1.wav')).toBe(false);
    expect(player.isPlaying('https://oss.example/voice/b.m4a')).toBe(true);

    b.start(3);
    b.advance(1.5);
    b.finish();
    expect(player.state).toMatchObject({ status: 'completed', positionMs: 3000, durationMs: 3000 });
    // The listeners of `b` are still attached here; the player itself ignores updates once the
    // status is 'completed'.
    b.advance(1);
    expect(player.state.status).toBe('completed');
  });

  it('stops for its owner only: another owner’s clip plays on', () => {
    const page = voiceOwner('page');
    const other = voiceOwner('other');
    player.play('/demo/voice/intro-1.wav', page);
    player.stopFor(other);
    expect(player.state.status).toBe('loading');
    player.stopFor(page);
    expect(player.state).toMatchObject({ status: 'idle', value: null });
    expect(ScriptedAudio.made[0].paused).toBe(true);
  });

  it.each(['', 'voice/1.m4a', 'javascript:alert(1)', null])(
    'plays nothing and makes no audio for %j, and stops what played',
    (value) => {
      player.play('/demo/voice/intro-2.wav');
      expect(player.play(value)).toBe(false);
      // The one element belongs to intro-2: the refused value stops that clip before any new
      // element is made.
      expect(ScriptedAudio.made).toHaveLength(1);
      expect(ScriptedAudio.made[0].paused).toBe(true);
      expect(player.state.status).toBe('idle');
    },
  );

  it('reports a clip that cannot be played', () => {
    player.play('/demo/voice/intro-1.wav');
    ScriptedAudio.made[0].fail();
    expect(player.state.status).toBe('error');
  });

  it('stops the clip of a page that goes away, and only that one', () => {
    function Row({ value }: { value: string }) {
      // Both rows pass the same label, yet each gets its own token; owners are compared by
      // identity, not by label.
      const v = useVoicePlayer('row');
      return (
        <button type="button" onClick={() => v.play(value)}>
          {v.isPlaying(value) ? `playing ${value}` : `idle ${value}`}
        </button>
      );
    }
    // The keys let React keep the second row mounted when the first leaves; a remount would run
    // its cleanup and stop its clip.
    const { rerender } = render(
      <>
        <Row key="first" value="/demo/voice/intro-1.wav" />
        <Row key="second" value="/demo/voice/intro-2.wav" />
      </>,
    );
    act(() => screen.getByText('idle /demo/voice/intro-1.wav').click());
    expect(screen.getByText('playing /demo/voice/intro-1.wav')).toBeInTheDocument();
    act(() => screen.getByText('idle /demo/voice/intro-2.wav').click());
    expect(screen.getByText('idle /demo/voice/intro-1.wav')).toBeInTheDocument();
    expect(screen.getByText('playing /demo/voice/intro-2.wav')).toBeInTheDocument();
    // the first row leaves: the second row's clip plays on
    rerender(<Row key="second" value="/demo/voice/intro-2.wav" />);
    expect(player.state).toMatchObject({ value: '/demo/voice/intro-2.wav', status: 'loading' });
    rerender(<div />);
    expect(player.state.status).toBe('idle');
    expect(ScriptedAudio.made.every((a) => a.paused)).toBe(true);
  });
});
