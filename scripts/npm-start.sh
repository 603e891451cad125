#!/bin/sh
# `npm start`. Node reads the certificate file that NODE_EXTRA_CA_CERTS names as it starts, before
# any of our code runs (on a system bundle some 0.05-0.1 s, all of it before the launcher's browser
# can start). The manager's own process makes no TLS connection (the pages' HTTPS is Chromium's,
# which does not read the setting), so it starts without it; npm-start.cjs puts it back into the
# environment before it starts anything, so every program started from it gets it as given.
if [ -n "${NODE_EXTRA_CA_CERTS:-}" ]; then
  QUARNEL_NODE_EXTRA_CA_CERTS=$NODE_EXTRA_CA_CERTS
  export QUARNEL_NODE_EXTRA_CA_CERTS
  unset NODE_EXTRA_CA_CERTS
fi
# package.json's start execs this script, which execs Node, so that the manager is the process npm
# started: npm passes TERM and INT on to that process only, and a shell between them would end
# without passing them on.
exec node "$(dirname "$0")/npm-start.cjs" "$@"
