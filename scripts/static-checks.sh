#!/usr/bin/env sh
# The type check, the lint and the format check read the sources and change nothing, so they run side
# by side; each one's output is printed whole after it ends, and any failure fails the whole.
dir=$(mktemp -d)
trap 'rm -rf "$dir"' EXIT
npm run --silent typecheck >"$dir/typecheck" 2>&1 &
typecheck=$!
npm run --silent lint >"$dir/lint" 2>&1 &
lint=$!
npm run --silent format:check >"$dir/format-check" 2>&1 &
format=$!
status=0
for check in "typecheck $typecheck" "lint $lint" "format-check $format"; do
  set -- $check
  if wait "$2"; then
    echo "$1: passed"
  else
    status=1
    echo "$1: failed"
    cat "$dir/$1"
  fi
done
exit $status
