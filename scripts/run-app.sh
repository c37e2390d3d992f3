#!/usr/bin/env bash
# Runs the app on a connected Android device or running emulator; without one, in the browser preview.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_OFFLINE=1

if command -v adb >/dev/null 2>&1 && adb devices | tail -n +2 | grep -q $'\tdevice$'; then
  exec npx expo run:android
fi
echo "No Android device or emulator found: starting the browser preview at http://localhost:8081"
exec npx expo start --web
