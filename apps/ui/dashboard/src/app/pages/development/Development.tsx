/*
 * Offers buttons and fields for creating sample data, looking at the current tokens and handling
 * terminals. Tokens are read through the message channels into local state, while the sample data
 * and terminal actions are dispatched to the store. A terminal returned by a ping is kept locally
 * and becomes the input of the create action. The typed terminal id is parsed on each render and
 * decides whether the delete button can be used.
 */
import { useCallback, useEffect, useState } from 'react';
import { jwtDecode } from 'jwt-decode';
import { useMessageChannels } from '@vell/message-channels';
import type { FoundTerminal, UserToken } from '@vell/interfaces';
import { useDispatch } from '../../../store/store';
import {
  createMdnsTerminal,
  forceDeleteTerminal,
  generateSampleData,
  pingTerminalDiscovery,
  startTerminalDiscovery,
} from '../../../api/development';

/**
 * A missing token and one that cannot be decoded give the same text.
 */
const decoded = (token: string | null | undefined) => {
  if (!token) return 'no token';
  // jwtDecode throws on malformed input; uncaught, that would break the rendering of the page,
  // since this runs while rendering.
  try {
    return JSON.stringify(jwtDecode(token), null, 2);
  } catch {
    return 'no token';
  }
};

/** The whole number a terminal id text begins with, after blanks and a sign. */
export const terminalIdOf = (text: string): number | undefined => {
  // Only the start of the text has to match: " 42abc" gives 42 and "-7" gives -7, while "abc" and
  // an empty text give undefined.
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : undefined;
};

/**
 * A developer's tool at /development, in every build, though no menu or link leads to it: sample
 * data, tokens, terminals.
 */
export function Development() {
  const channels = useMessageChannels();
  const dispatch = useDispatch();
  // A copy from the last request. Deleting the token through the manager leaves this copy on show
  // until getToken runs again.
  const [tokens, setTokens] = useState<UserToken | null>(null);
  // Stays undefined until a ping returns a terminal, which keeps the create buttons disabled. A
  // later ping without a result leaves the earlier terminal in place.
  const [found, setFound] = useState<FoundTerminal | undefined>(undefined);
  const [terminalId, setTerminalId] = useState('');

  // A failed request clears the copy, so old tokens do not stay on show as if they were current.
  // The callback keeps its identity while the channels do, so the effect below asks once on mount
  // and again only if the channels change.
  const getToken = useCallback(() => {
    void channels.accessTokenManager
      .requestUserTokenAsync()
      .then(setTokens)
      .catch(() => setTokens(null));
  }, [channels]);
  useEffect(getToken, [getToken]);

  // Compared with undefined below and not tested for truth, because 0 is a number the parser can
  // return.
  const id = terminalIdOf(terminalId);
  // An absent token becomes an empty string, so that the input stays controlled when a token
  // arrives or goes.
  const masked = (value: string | null | undefined) => (
    <input type="password" readOnly value={value ?? ''} />
  );
  return (
    <div className="page" data-testid="development-page">
      <h2 data-testid="page-title">Development area</h2>
      <button type="button" onClick={() => void dispatch(generateSampleData())}>
        Generate Data
      </button>
      <button type="button" onClick={getToken}>
        Get token
      </button>
      <button
        type="button"
        onClick={() =>
          channels.accessTokenManager.setUserToken({
            accessToken: null,
            idToken: null,
            refreshToken: null,
          } as UserToken)
        }
      >
        Delete token
      </button>
      <hr />
      <h5>Access Token Raw</h5>
      {masked(tokens?.accessToken)}
      <h5>Access Token Decoded</h5>
      <textarea rows={6} readOnly value={decoded(tokens?.accessToken)} />
      <hr />
      <h5>ID Token Raw</h5>
      {masked(tokens?.idToken)}
      <h5>ID Token Decoded</h5>
      <textarea rows={6} readOnly value={decoded(tokens?.idToken)} />
      <hr />
      <h5>Refresh Token Raw</h5>
      {masked(tokens?.refreshToken)}
      <hr />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button type="button" onClick={() => void dispatch(startTerminalDiscovery())}>
          Start discovery
        </button>
        <button
          type="button"
          onClick={() =>
            void dispatch(pingTerminalDiscovery()).then((first) => first && setFound(first))
          }
        >
          Ping disovery
        </button>
        {[0, 1].map((copy) => (
          <span key={copy} style={{ display: 'contents' }}>
            <button
              type="button"
              disabled={!found}
              onClick={() => found && void dispatch(createMdnsTerminal(found))}
            >
              Create MDNS with found
            </button>
            {copy === 0 && (
              <>
                <input readOnly value={found?.nabto_device_id ?? ''} />
                <input readOnly value={found?.nabto_product_id ?? ''} />
              </>
            )}
          </span>
        ))}
        <input
          placeholder="terminal id"
          value={terminalId}
          onChange={(event) => setTerminalId(event.target.value)}
        />
        <button
          type="button"
          disabled={id === undefined}
          onClick={() => id !== undefined && void dispatch(forceDeleteTerminal(id))}
        >
          Delete terminal by id
        </button>
      </div>
    </div>
  );
}
