#!/usr/bin/env python3
"""Cuts the app's icon glyphs out of the icon fonts of @expo/vector-icons into assets/fonts/*-glyphs.ttf.

Needs fontTools (Debian: apt-get install python3-fonttools; run it with /usr/bin/python3 where another
python3 comes first on PATH). Run from the repository root after changing
the glyph lists here and in config/glyphs.ts (the code points printed below go there).
"""
import json
import subprocess
import sys

VENDOR = "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons"
SETS = {
    "signin-glyphs": ("MaterialCommunityIcons", ["eye", "eye-off", "email-outline", "lock-outline"]),
    "player-glyphs": ("Ionicons", ["shield-checkmark", "alert-circle", "volume-mute", "volume-high"]),
    "overlay-glyphs": ("Ionicons", ["play", "star", "star-outline", "heart-outline", "logo-usd"]),
    "settings-glyphs": (
        "MaterialCommunityIcons",
        ["whatsapp", "star", "information", "gavel", "shield-check", "logout", "alert", "lock", "motion-pause-outline"],
    ),
    "ui-glyphs": ("Ionicons", ["search", "lock-closed", "close", "star", "power", "arrow-back"]),
}

for out, (font, names) in SETS.items():
    glyph_map = json.load(open(f"{VENDOR}/glyphmaps/{font}.json"))
    codes = {name: glyph_map[name] for name in names}
    subprocess.check_call([
        sys.executable, "-m", "fontTools.subset", f"{VENDOR}/Fonts/{font}.ttf",
        "--unicodes=" + ",".join("U+%04X" % code for code in codes.values()),
        f"--output-file=assets/fonts/{out}.ttf", "--no-hinting", "--desubroutinize",
        "--layout-features=", "--name-IDs=*",
    ])
    print(out, json.dumps(codes))
