#!/bin/sh
# Makes the web build of the Expo project in the folder $1, into its dist/ or the absolute folder $2.
# Offline, and with Metro's cache cleared, because the build settings are written into the bundle and
# a cached one keeps old ones. Builds that run side by side each name their own KESTROVA_METRO_TMP.
# The exports that nothing imports are dropped with their code (tree shaking), which needs the whole
# graph at once.
set -e
export TMPDIR="${KESTROVA_METRO_TMP:-$PWD/.metro-tmp}" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
mkdir -p "$TMPDIR"
cd "$1"
exec expo export --platform web --output-dir "${2:-dist}" --clear
