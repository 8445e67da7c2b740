#!/usr/bin/env python3
"""Turn an artwork SVG into the SVG the app ships: text as outlines, no newlines.

A phone draws an SVG picture with its own fonts, which lack Noto Sans CJK, so every
<text> is replaced by the glyph outlines rsvg-convert lays out for it (the same
layout render.sh rasterises). Usage: outline.py SOURCE.svg DEST.svg
Needs rsvg-convert (librsvg2-bin) and the Noto Sans CJK fonts.
"""
import re
import subprocess
import sys

NUMBER = re.compile(r"-?\d+(?:\.\d+)?(?:e-?\d+)?")
TEXT = re.compile(r"<text\b([^>]*)>.*?</text>", re.S)


def fmt(v):
    s = ("%.1f" % v).rstrip("0").rstrip(".")
    if s.startswith("0."):
        s = s[1:]
    elif s.startswith("-0."):
        s = "-" + s[2:]
    return "0" if s in ("-0", "", "-") else s


def join(nums):
    """Numbers with the fewest separators SVG path syntax allows."""
    out, prev = "", ""
    for n in nums:
        # "-" always starts a number; "." does when the previous number has its own point
        if prev and not n.startswith("-") and not (n.startswith(".") and "." in prev):
            out += " "
        out += n
        prev = n
    return out


def compact(d):
    """Cairo's absolute path data -> relative commands rounded to 0.1 unit."""
    tokens = re.findall(r"[MLCZ]|" + NUMBER.pattern, d)
    out, i = [], 0
    cx = cy = sx = sy = 0.0
    while i < len(tokens):
        cmd = tokens[i]
        i += 1
        if cmd == "Z":
            out.append("z")
            cx, cy = sx, sy
            continue
        count = {"M": 2, "L": 2, "C": 6}[cmd]
        pts = [round(float(t), 1) for t in tokens[i:i + count]]
        i += count
        if cmd == "M" and (i >= len(tokens) or tokens[i] == "M"):
            continue  # cairo ends each outline with a lone move
        rel = []
        for k in range(0, count, 2):
            rel += [fmt(pts[k] - cx), fmt(pts[k + 1] - cy)]
        out.append(cmd.lower() + join(rel))
        cx, cy = pts[-2], pts[-1]
        if cmd == "M":
            sx, sy = cx, cy
    return "".join(out)


def outline(svg_open, text, attrs):
    doc = svg_open + text + "</svg>"
    res = subprocess.run(["rsvg-convert", "-f", "svg"], input=doc.encode(), capture_output=True,
                         check=True)
    paths = re.findall(r'<path[^>]*\sd="([^"]+)"', res.stdout.decode())
    if not paths:
        raise SystemExit("no outline for %s" % text)
    keep = " ".join(m.group(0) for m in re.finditer(r'\b(?:fill|opacity|fill-opacity)="[^"]*"', attrs))
    return '<path d="%s" %s/>' % ("".join(compact(p) for p in paths), keep)


def main(src, dest):
    doc = open(src, encoding="utf-8").read()
    svg_open = re.search(r"<svg\b[^>]*>", doc).group(0)
    doc = TEXT.sub(lambda m: outline(svg_open, m.group(0), m.group(1)), doc)
    doc = re.sub(r">\s+<", "><", doc).strip() + "\n"
    with open(dest, "w", encoding="utf-8") as fh:
        fh.write(doc)


if __name__ == "__main__":
    main(*sys.argv[1:3])
