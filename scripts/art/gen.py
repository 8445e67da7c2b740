#!/usr/bin/env python3
"""Generate the Strovan SVG artwork sources into scripts/art/svg/.

Every picture is flat geometric vector art built from a shared palette:
deep navy / indigo backgrounds with warm coral / orange / amber accents.
Run render.sh afterwards (it calls this script first) to produce the PNGs.
"""
import math
import os

HERE = os.path.dirname(os.path.abspath(__file__))
OUT = os.path.join(HERE, "svg")

# ---------------------------------------------------------------- palette
NAVY_0 = "#080B1F"   # darkest
NAVY_1 = "#0E1336"
NAVY_2 = "#161C4E"
INDIGO = "#2A2F8F"
INDIGO_2 = "#3D3FB8"
VIOLET = "#5B4BD6"
CORAL = "#FF6B4A"
ORANGE = "#FF8A3D"
AMBER = "#FFB547"
GOLD = "#FFD36B"
TEAL = "#2EC4B6"
WHITE = "#FFFFFF"
LILAC = "#C7C6F7"    # back limbs / soft light
FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif"


def f(v):
    """Compact number formatting."""
    s = ("%.2f" % v).rstrip("0").rstrip(".")
    return "0" if s in ("-0", "") else s


def svg_doc(w, h, body, defs=""):
    return (
        '<svg xmlns="http://www.w3.org/2000/svg" width="%d" height="%d" '
        'viewBox="0 0 %d %d">\n<defs>\n%s\n</defs>\n%s\n</svg>\n' % (w, h, w, h, defs, body)
    )


def lin(id_, stops, x1=0, y1=0, x2=0, y2=1, units=None):
    u = ' gradientUnits="userSpaceOnUse"' if units else ""
    s = "".join(
        '<stop offset="%s" stop-color="%s"%s/>'
        % (f(o), c, (' stop-opacity="%s"' % f(op)) if op is not None else "")
        for o, c, op in [(st + (None,))[:3] for st in stops]
    )
    return '<linearGradient id="%s" x1="%s" y1="%s" x2="%s" y2="%s"%s>%s</linearGradient>' % (
        id_, f(x1), f(y1), f(x2), f(y2), u, s)


def rad(id_, stops, cx=0.5, cy=0.5, r=0.5, units=None):
    u = ' gradientUnits="userSpaceOnUse"' if units else ""
    s = "".join(
        '<stop offset="%s" stop-color="%s"%s/>'
        % (f(o), c, (' stop-opacity="%s"' % f(op)) if op is not None else "")
        for o, c, op in [(st + (None,))[:3] for st in stops]
    )
    return '<radialGradient id="%s" cx="%s" cy="%s" r="%s"%s>%s</radialGradient>' % (
        id_, f(cx), f(cy), f(r), u, s)


def poly(points, color, width, opacity=None):
    d = "M" + " L".join("%s,%s" % (f(x), f(y)) for x, y in points)
    op = (' opacity="%s"' % f(opacity)) if opacity is not None else ""
    return ('<path d="%s" fill="none" stroke="%s" stroke-width="%s" '
            'stroke-linecap="round" stroke-linejoin="round"%s/>' % (d, color, f(width), op))


def circle(cx, cy, r, fill, extra=""):
    return '<circle cx="%s" cy="%s" r="%s" fill="%s"%s/>' % (f(cx), f(cy), f(r), fill, extra)


def ring(cx, cy, r, stroke, width, extra=""):
    return ('<circle cx="%s" cy="%s" r="%s" fill="none" stroke="%s" stroke-width="%s"%s/>'
            % (f(cx), f(cy), f(r), stroke, f(width), extra))


def rect(x, y, w, h, fill, rx=0, extra=""):
    return '<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="%s"%s/>' % (
        f(x), f(y), f(w), f(h), f(rx), fill, extra)


def g(content, tx=0, ty=0, s=1, rot=0, extra=""):
    t = "translate(%s %s)" % (f(tx), f(ty))
    if rot:
        t += " rotate(%s)" % f(rot)
    if s != 1:
        t += " scale(%s)" % f(s)
    return '<g transform="%s"%s>%s</g>' % (t, extra, content)


def star_path(cx, cy, r_out, r_in, n=5, rot=-90):
    pts = []
    for i in range(n * 2):
        r = r_out if i % 2 == 0 else r_in
        a = math.radians(rot + i * 180.0 / n)
        pts.append((cx + r * math.cos(a), cy + r * math.sin(a)))
    return "M" + " L".join("%s,%s" % (f(x), f(y)) for x, y in pts) + " Z"


def sparkle(cx, cy, r, fill, extra=""):
    """Four-pointed twinkle."""
    k = r * 0.22
    d = ("M%s,%s Q%s,%s %s,%s Q%s,%s %s,%s Q%s,%s %s,%s Q%s,%s %s,%s Z" % (
        f(cx), f(cy - r), f(cx + k), f(cy - k), f(cx + r), f(cy),
        f(cx + k), f(cy + k), f(cx), f(cy + r),
        f(cx - k), f(cy + k), f(cx - r), f(cy),
        f(cx - k), f(cy - k), f(cx), f(cy - r)))
    return '<path d="%s" fill="%s"%s/>' % (d, fill, extra)


# ---------------------------------------------------------------- figures
def lerp(a, b, t):
    return (a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t)


def limb(pts, color, w, sleeve_color=None, frac=0.45):
    """Thick rounded limb chain; optional garment covering the first part."""
    s = poly(pts, color, w)
    if sleeve_color:
        s += poly([pts[0], lerp(pts[0], pts[1], frac)], sleeve_color, w + 8)
    return s


def mirror(pts):
    return [(-x, y) for x, y in pts]


def front_body(arm, leg, skin, skin_back, shirt, shorts, head_y=-166, shoulder_y=-120,
               waist_y=-46, shoulder_w=52, waist_w=27, thigh_frac=0.42, leg_w=28, arm_w=21,
               left_leg_back=False, shoe=None):
    """Symmetric front-view figure. arm/leg are right-side chains (mirrored for left)."""
    s = []
    for sgn in (-1, 1):
        l = leg if sgn > 0 else mirror(leg)
        c = skin_back if (left_leg_back and sgn < 0) else skin
        s.append(limb(l, c, leg_w, shorts, thigh_frac))
        if shoe:
            fx, fy = l[-1]
            s.append(poly([(fx, fy + 4), (fx + sgn * shoe, fy + 6)], c, 18))
    s.append('<path d="M%d,%d L%d,%d L%d,%d L%d,%d Z" fill="%s" stroke="%s" stroke-width="14" '
             'stroke-linejoin="round"/>' % (-waist_w - 4, waist_y - 10, waist_w + 4, waist_y - 10,
                                            waist_w + 8, waist_y + 22, -waist_w - 8, waist_y + 22,
                                            shorts, shorts))
    s.append(poly([(0, shoulder_y - 4), (0, head_y + 20)], skin, 20))
    s.append('<path d="M%d,%d L%d,%d L%d,%d L%d,%d Z" fill="%s" stroke="%s" stroke-width="14" '
             'stroke-linejoin="round"/>' % (-shoulder_w, shoulder_y, shoulder_w, shoulder_y,
                                            waist_w, waist_y, -waist_w, waist_y, shirt, shirt))
    for sgn in (-1, 1):
        a = arm if sgn > 0 else mirror(arm)
        s.append(limb(a, skin, arm_w))
    s.append(circle(0, head_y, 28, skin))
    return "".join(s)


def squat_lifter(skin=WHITE, shirt=NAVY_1, shorts="#F2456B", plate=NAVY_2, plate2=CORAL,
                 bar="#E9E8FF", half=222):
    """Front view back squat with a loaded barbell. Origin at hips, feet at y~96."""
    s = []
    bar_y = -116
    s.append(poly([(-half, bar_y), (half, bar_y)], bar, 12))
    for sgn in (-1, 1):
        s.append(rect(sgn * 146 - (0 if sgn > 0 else 30), bar_y - 76, 30, 152, plate, 10))
        s.append(rect(sgn * 180 - (0 if sgn > 0 else 20), bar_y - 52, 20, 104, plate2, 8))
        s.append(rect(sgn * 136 - (0 if sgn > 0 else 8), bar_y - 16, 8, 32, bar, 3))
    arm = [(48, -112), (94, -80), (98, -116)]
    leg = [(26, -36), (104, -6), (84, 90)]
    s.append(front_body(arm, leg, skin, skin, shirt, shorts, thigh_frac=0.38, shoe=20))
    return "".join(s)


def runner(skin=WHITE, skin_back=LILAC, shirt=CORAL, shorts=NAVY_1):
    """Side view runner facing right. Lowest foot around y=80."""
    sh = (34, -124)
    hip = (2, -38)
    kb, kf = (-26, 28), (66, -6)
    s = []
    s.append(limb([hip, kb, (-72, 70)], skin_back, 25, shorts, 0.32))
    s.append(poly([(-72, 70), (-90, 56)], skin_back, 17))
    s.append(limb([sh, (-10, -92), (-44, -112)], skin_back, 19))
    s.append(poly([(48, -150), (40, -132)], skin, 18))                      # neck
    s.append('<path d="M16,-138 L56,-128 L28,-54 L-14,-58 Z" fill="%s" stroke="%s" '
             'stroke-width="14" stroke-linejoin="round"/>' % (shirt, shirt))  # torso
    s.append('<path d="M-16,-62 L30,-56 L26,-30 L-12,-26 Z" fill="%s" stroke="%s" '
             'stroke-width="12" stroke-linejoin="round"/>' % (shorts, shorts))
    s.append(limb([hip, kf, (50, 72)], skin, 25, shorts, 0.34))
    s.append(poly([(50, 74), (74, 78)], skin, 17))
    s.append(limb([sh, (64, -88), (98, -112)], skin, 19))
    s.append(circle(56, -168, 25, skin))
    return "".join(s)


def plank(skin=WHITE, skin_back=LILAC, shirt=CORAL, shorts=NAVY_1):
    """Side view forearm plank facing right. Ground at y=0."""
    sh = (124, -62)
    hip = (-20, -44)
    s = []
    s.append(limb([hip, (-96, -24), (-166, -8)], skin_back, 26, shorts, 0.35))
    s.append(poly([(-166, -8), (-176, 6)], skin_back, 16))
    s.append(limb([(116, -58), (108, -6), (164, -6)], skin_back, 20))
    s.append(poly([(150, -74), (162, -78)], skin, 20))                      # neck
    s.append(poly([sh, (0, -48)], shirt, 42))
    s.append(poly([(4, -48), hip], shorts, 42))
    s.append(limb([hip, (-100, -22), (-174, -6)], skin, 26, shorts, 0.35))
    s.append(poly([(-174, -6), (-184, 8)], skin, 16))
    s.append(limb([(128, -60), (128, -6), (186, -6)], skin, 20))
    s.append(circle(176, -90, 26, skin))
    return "".join(s)


def pullup(skin=WHITE, skin_back=LILAC, shirt=CORAL, shorts=NAVY_1, bar="#E9E8FF", post=NAVY_2):
    """Front view pull-up. Bar at y=-210."""
    s = []
    s.append(rect(-156, -222, 16, 332, post, 8))
    s.append(rect(140, -222, 16, 332, post, 8))
    s.append(poly([(-164, -210), (164, -210)], bar, 14))
    arm = [(46, -116), (92, -146), (70, -210)]
    leg = [(20, -36), (20, 30), (14, 90)]
    s.append(front_body(arm, leg, skin, skin_back, shirt, shorts, head_y=-166, shoulder_y=-120,
                        thigh_frac=0.45))
    return "".join(s)


def jumprope(skin=WHITE, skin_back=LILAC, shirt=CORAL, shorts=NAVY_1, rope=CORAL):
    """Front view jump rope, figure mid-air. Shadow at y=150."""
    s = []
    s.append('<ellipse cx="0" cy="150" rx="80" ry="10" fill="#000" opacity="0.28"/>')
    s.append('<path d="M-92,-60 C-176,214 176,214 92,-60" fill="none" stroke="%s" '
             'stroke-width="9" stroke-linecap="round"/>' % rope)
    arm = [(44, -116), (66, -80), (92, -64)]
    leg = [(20, -36), (34, 24), (22, 80)]
    s.append(front_body(arm, leg, skin, skin, shirt, shorts, thigh_frac=0.45, shoe=16))
    for sgn in (-1, 1):
        s.append(g(rect(-7, -20, 14, 40, rope, 7), sgn * 92, -64, rot=sgn * 30))
    return "".join(s)


# ---------------------------------------------------------------- equipment
def mix(c1, c2, t):
    """Blend two #RRGGBB colours (t=0 -> c1, t=1 -> c2)."""
    a = [int(c1[i:i + 2], 16) for i in (1, 3, 5)]
    b = [int(c2[i:i + 2], 16) for i in (1, 3, 5)]
    return "#%02X%02X%02X" % tuple(round(x + (y - x) * t) for x, y in zip(a, b))


def barbell(plate="url(#plateG)", plate2=CORAL, bar="#E9E8FF", half=190):
    s = [poly([(-half, 0), (half, 0)], bar, 12)]
    for sgn in (-1, 1):
        s.append(rect(sgn * 70 - (0 if sgn > 0 else 34), -84, 34, 168, plate, 12))
        s.append(rect(sgn * 108 - (0 if sgn > 0 else 24), -60, 24, 120, plate2, 9))
        s.append(rect(sgn * 58 - (0 if sgn > 0 else 10), -18, 10, 36, bar, 3))
    return "".join(s)


def dumbbell(plate=CORAL, plate2=None, grip="#E9E8FF"):
    """Horizontal dumbbell, extents x +-110, y +-58."""
    plate2 = plate2 or plate
    s = [rect(-62, -10, 124, 20, grip, 10)]
    for sgn in (-1, 1):
        s.append(rect(sgn * 52 - (0 if sgn > 0 else 26), -58, 26, 116, plate, 10))
        s.append(rect(sgn * 80 - (0 if sgn > 0 else 20), -42, 20, 84, plate2, 8))
        s.append(rect(sgn * 100 - (0 if sgn > 0 else 10), -10, 10, 20, grip, 4))
    return "".join(s)


def kettlebell(body="url(#kbG)", handle=None, shine="#FFFFFF", mark=None):
    """Kettlebell, extents x +-86, y -125..96."""
    handle = handle or body
    s = []
    s.append('<path d="M-62,-4 C-74,-60 -64,-112 0,-112 C64,-112 74,-60 62,-4" fill="none" '
             'stroke="%s" stroke-width="26" stroke-linecap="round"/>' % handle)
    s.append('<path d="M-47,96 A86,86 0 1,1 47,96 Z" fill="%s"/>' % body)
    s.append('<path d="M-62,40 C-64,10 -50,-20 -24,-36" fill="none" stroke="%s" '
             'stroke-width="11" stroke-linecap="round" opacity="0.45"/>' % shine)
    if mark:
        s.append(poly([(-32, 50), (0, 20), (32, 50)], mark, 17))
    return "".join(s)


def rings(strap="#E9E8FF", ring_c=CORAL):
    """Gymnastic rings hanging from above. Rings centred at y=92, x=+-70."""
    s = []
    for sgn in (-1, 1):
        x = sgn * 70
        s.append(poly([(sgn * 58, -320), (x, 30)], strap, 10))
        s.append(rect(x - 12, 20, 24, 34, NAVY_1, 6))
        s.append(ring(x, 92, 40, ring_c, 16))
    return "".join(s)


def weight_plate(c1="#A9AED6", c2="#6D74A8", hole=NAVY_1):
    s = [circle(0, 0, 100, c1), ring(0, 0, 80, c2, 6), ring(0, 0, 50, c2, 4),
         circle(0, 0, 18, hole)]
    for i in range(4):
        a = math.radians(45 + 90 * i)
        s.append(circle(65 * math.cos(a), 65 * math.sin(a), 9, c2))
    return "".join(s)


def logo_mark(size=300, radius=0.28):
    """Rounded-square badge holding a kettlebell with a rising chevron."""
    h = size / 2.0
    s = [rect(-h, -h, size, size, "url(#logoG)", size * radius),
         '<path d="M%s,%s L%s,%s L%s,%s Z" fill="#FFFFFF" opacity="0.08" '
         'clip-path="url(#logoClip)"/>' % (
             f(-h + size * 0.3), f(-h), f(h), f(-h), f(h), f(h - size * 0.45))]
    kb = kettlebell(body=WHITE, handle=WHITE, shine="#FFB08F", mark="#FF6B4A")
    s.append(g(kb, 0, 14 * size / 300.0, s=size / 300.0 * 0.9))
    return "".join(s)


def logo_defs(size=300, radius=0.28):
    h = size / 2.0
    return (lin("logoG", [(0, "#FFA24A"), (0.55, CORAL), (1, "#EE4470")], 0, 0, 1, 1) +
            '<clipPath id="logoClip"><rect x="%s" y="%s" width="%s" height="%s" rx="%s"/>'
            '</clipPath>' % (f(-h), f(-h), f(size), f(size), f(size * radius)))


# ---------------------------------------------------------------- images
def splash():
    W, H = 1080, 1920
    cx, cy = 540, 860
    defs = [lin("bg", [(0, "#1F2572"), (0.5, "#151B54"), (1, "#0A0D2B")]), logo_defs()]
    b = [rect(0, 0, W, H, "url(#bg)")]
    # flat halo behind the mark
    for r in (470, 360, 260):
        b.append(circle(cx, cy, r, "#8C88FF", ' opacity="0.05"'))
    for r, op in ((260, 0.16), (360, 0.10), (470, 0.06)):
        b.append(ring(cx, cy, r, "#A9A6FF", 2, ' opacity="%s"' % op))
    for ang, r, rr, col in ((-35, 360, 10, CORAL), (145, 360, 7, AMBER), (62, 470, 7, "#A9A6FF"),
                            (-128, 470, 9, "#7C7AF0"), (205, 260, 6, AMBER)):
        a = math.radians(ang)
        b.append(circle(cx + r * math.cos(a), cy + r * math.sin(a), rr, col))
    b.append(sparkle(250, 420, 16, "#FFFFFF", ' opacity="0.7"'))
    b.append(sparkle(840, 1290, 12, AMBER, ' opacity="0.8"'))
    # soft layered hills at the bottom
    b.append('<path d="M0,1640 C240,1560 420,1600 620,1660 C800,1714 950,1690 1080,1630 '
             'L1080,1920 L0,1920 Z" fill="#3D3FB8" opacity="0.22"/>')
    b.append('<path d="M0,1760 C200,1700 380,1720 560,1770 C760,1826 920,1800 1080,1740 '
             'L1080,1920 L0,1920 Z" fill="#5B4BD6" opacity="0.18"/>')
    b.append('<path d="M0,1860 C260,1820 520,1850 760,1880 C900,1896 1000,1890 1080,1870 '
             'L1080,1920 L0,1920 Z" fill="#6F5CF0" opacity="0.28"/>')
    b.append('<path d="M-40,300 L420,-40 L560,-40 L-40,420 Z" fill="#FFFFFF" opacity="0.03"/>')
    b.append(g(logo_mark(300), cx, cy))
    b.append('<text x="540" y="1170" text-anchor="middle" font-family="%s" font-weight="700" '
             'font-size="124" letter-spacing="6" fill="#FFFFFF">Strovan</text>' % FONT)
    b.append(rect(480, 1212, 90, 10, CORAL, 5))
    b.append(rect(580, 1212, 20, 10, AMBER, 5))
    return W, H, svg_doc(W, H, "\n".join(b), "\n".join(defs))


def splash_mark():
    """The launch picture's mark (halo, logo, name) on the launch colour, for the page to
    set on the same colour: a picture smaller than the screen is drawn, and counted as
    the first screen's content, from the first paint."""
    W, H = 1080, 1080
    cx, cy = 540, 540
    defs = [logo_defs()]
    b = [rect(0, 0, W, H, LAUNCH_BG)]
    for r in (470, 360, 260):
        b.append(circle(cx, cy, r, "#8C88FF", ' opacity="0.05"'))
    for r, op in ((260, 0.16), (360, 0.10), (470, 0.06)):
        b.append(ring(cx, cy, r, "#A9A6FF", 2, ' opacity="%s"' % op))
    for ang, r, rr, col in ((-35, 360, 10, CORAL), (145, 360, 7, AMBER), (62, 470, 7, "#A9A6FF"),
                            (-128, 470, 9, "#7C7AF0"), (205, 260, 6, AMBER)):
        a = math.radians(ang)
        b.append(circle(cx + r * math.cos(a), cy + r * math.sin(a), rr, col))
    b.append(sparkle(250, 100, 16, "#FFFFFF", ' opacity="0.7"'))
    b.append(sparkle(840, 970, 12, AMBER, ' opacity="0.8"'))
    b.append(g(logo_mark(300), cx, cy))
    b.append('<text x="540" y="850" text-anchor="middle" font-family="%s" font-weight="700" '
             'font-size="124" letter-spacing="6" fill="#FFFFFF">Strovan</text>' % FONT)
    b.append(rect(480, 892, 90, 10, CORAL, 5))
    b.append(rect(580, 892, 20, 10, AMBER, 5))
    return W, H, svg_doc(W, H, "\n".join(b), "\n".join(defs))


def background():
    W, H = 1080, 1920
    defs = [lin("bg", [(0, "#181D4E"), (0.55, "#10143A"), (1, "#0A0D28")])]
    b = [rect(0, 0, W, H, "url(#bg)")]
    b.append(circle(1010, 170, 430, "#3D3FB8", ' opacity="0.14"'))
    b.append(circle(1010, 170, 300, "#5B4BD6", ' opacity="0.10"'))
    b.append(circle(1010, 170, 170, "#8C88FF", ' opacity="0.06"'))
    b.append(ring(60, 1760, 300, "#FFFFFF", 2, ' opacity="0.05"'))
    b.append(ring(60, 1760, 420, "#FFFFFF", 2, ' opacity="0.035"'))
    b.append(circle(60, 1760, 200, "#5B4BD6", ' opacity="0.10"'))
    b.append('<path d="M-60,1180 C300,1060 700,1320 1140,1120 L1140,1300 C700,1480 300,1240 '
             '-60,1360 Z" fill="#FFFFFF" opacity="0.025"/>')
    b.append(g(barbell(plate="#FFFFFF", plate2="#FFFFFF", bar="#FFFFFF", half=230),
               820, 1540, rot=-18, extra=' opacity="0.04"'))
    for x, y, r, op in ((160, 420, 5, 0.18), (900, 760, 4, 0.14), (240, 1020, 3, 0.12),
                        (820, 1660, 5, 0.12), (520, 260, 3, 0.14)):
        b.append(circle(x, y, r, "#C7C6F7", ' opacity="%s"' % op))
    return W, H, svg_doc(W, H, "\n".join(b), "\n".join(defs))


def banner():
    W, H = 1170, 480
    defs = [
        lin("bg", [(0, "#1B2066"), (0.6, "#3236A8"), (1, "#5446CF")], 0, 0, 1, 0.25),
        lin("sun", [(0, AMBER), (0.6, ORANGE), (1, CORAL)], 0, 0, 1, 1),
    ]
    b = [rect(0, 0, W, H, "url(#bg)")]
    b.append('<path d="M560,0 L760,0 L520,480 L320,480 Z" fill="#FFFFFF" opacity="0.05"/>')
    dots = [circle(30 + i * 26, 372 + k * 26, 3.2, "#FFFFFF") for i in range(6) for k in range(4)]
    b.append('<g opacity="0.18">%s</g>' % "".join(dots))
    b.append(circle(905, 250, 262, "#FFFFFF", ' opacity="0.06"'))
    b.append(circle(905, 250, 196, "url(#sun)"))
    b.append(ring(905, 250, 230, "#FFFFFF", 3, ' opacity="0.22"'))
    b.append(ring(1112, 52, 54, AMBER, 12, ' opacity="0.85"'))
    b.append(circle(676, 74, 12, CORAL))
    b.append(circle(1128, 420, 9, "#FFFFFF", ' opacity="0.7"'))
    b.append('<path d="M640,404 l24,-40 l24,40 z" fill="none" stroke="#FFFFFF" stroke-width="6" '
             'stroke-linejoin="round" opacity="0.5"/>')
    b.append(sparkle(740, 150, 16, AMBER))
    b.append(sparkle(1140, 336, 14, "#FFFFFF", ' opacity="0.9"'))
    b.append(poly([(700, 420), (1110, 420)], "#FFFFFF", 6, 0.35))
    b.append(g(squat_lifter(shirt=NAVY_1, shorts="#F2456B", plate=NAVY_1, plate2="#F2456B"),
               905, 322))
    b.append('<text x="84" y="206" font-family="%s" font-weight="700" font-size="104" '
             'letter-spacing="3" fill="#FFFFFF">Strovan</text>' % FONT)
    b.append(rect(88, 240, 72, 10, CORAL, 5))
    b.append(rect(170, 240, 18, 10, AMBER, 5))
    b.append('<text x="86" y="318" font-family="%s" font-weight="700" font-size="44" '
             'letter-spacing="2" fill="#E9E7FF">坚持训练 遇见更强的自己</text>' % FONT)
    return W, H, svg_doc(W, H, "\n".join(b), "\n".join(defs))


def banner2():
    W, H = 1170, 480
    defs = [
        lin("bg", [(0, "#5446CF"), (0.4, "#3236A8"), (1, "#171D55")], 0, 0, 1, 0.25),
        lin("sun", [(0, "#FF9F43"), (1, "#F2456B")], 0, 0, 1, 1),
        lin("kbG", [(0, GOLD), (1, ORANGE)], 0, 0, 0, 1),
    ]
    b = [rect(0, 0, W, H, "url(#bg)")]
    b.append('<path d="M700,0 L880,0 L640,480 L460,480 Z" fill="#FFFFFF" opacity="0.05"/>')
    b.append(circle(340, 250, 256, "#FFFFFF", ' opacity="0.06"'))
    b.append(circle(340, 250, 190, "url(#sun)"))
    b.append(ring(340, 250, 222, "#FFFFFF", 3, ' opacity="0.22"'))
    for y, x0, x1 in ((160, 50, 170), (220, 20, 150), (280, 70, 170)):
        b.append(poly([(x0, y), (x1, y)], "#FFFFFF", 10, 0.55))
    b.append(poly([(230, 420), (480, 420)], "#FFFFFF", 6, 0.35))
    b.append(g(runner(shirt=NAVY_1, shorts="#F2456B", skin_back="#FFD9C9"), 330, 318, s=1.25))
    b.append(g(dumbbell(plate=CORAL, plate2="#F2456B"), 800, 150, rot=-20))
    b.append(g(kettlebell(), 1010, 290, s=0.95))
    b.append(ring(760, 360, 44, TEAL, 12, ' opacity="0.9"'))
    b.append(ring(1112, 84, 28, "#FFFFFF", 6, ' opacity="0.45"'))
    b.append(sparkle(640, 110, 20, "#FFFFFF"))
    b.append(sparkle(900, 420, 14, AMBER))
    b.append(circle(620, 330, 10, AMBER))
    b.append(circle(1130, 440, 8, "#FFFFFF", ' opacity="0.6"'))
    dots = [circle(1010 + i * 26, 130 + k * 26, 3.2, "#FFFFFF") for i in range(3) for k in range(3)]
    b.append('<g opacity="0.2">%s</g>' % "".join(dots))
    return W, H, svg_doc(W, H, "\n".join(b), "\n".join(defs))


TILE_W, TILE_H = 420, 510
TILE_ACCENTS = [
    ("#FF6B4A", "#FFB08F"),  # coral
    ("#FF8A3D", "#FFC38F"),  # orange
    ("#FFB547", "#FFE0A3"),  # amber
    ("#2EC4B6", "#A2EDE6"),  # teal
    ("#4CB8FF", "#B5E1FF"),  # sky
    ("#7C83FF", "#C7CAFF"),  # periwinkle
    ("#FF5C8A", "#FFB3C8"),  # pink
    ("#5FD38A", "#B9F0CC"),  # green
    ("#C86BFA", "#E8C2FF"),  # orchid
]


def tile(accent, light, motif, neutral=False):
    W, H = TILE_W, TILE_H
    top = "#1B2160" if not neutral else "#262B4A"
    mid = "#121745" if not neutral else "#1A1E37"
    defs = [
        lin("bg", [(0, top), (0.5, mid), (1, NAVY_0)]),
        rad("glow", [(0, accent, 0.5 if not neutral else 0.28), (0.6, accent, 0.1), (1, accent, 0)],
            210, 124, 220, units=True),
        lin("shade", [(0, NAVY_0, 0), (0.25, NAVY_0, 0.8), (1, NAVY_0, 0.97)], 0, 0, 0, 1),
        lin("plateG", [(0, light), (1, accent)], 0, 0, 0, 1),
        lin("kbG", [(0, light), (1, accent)], 0, 0, 0, 1),
        lin("acc", [(0, light), (1, accent)], 0, 0, 1, 1),
    ]
    b = [rect(0, 0, W, H, "url(#bg)"), rect(0, 0, W, H, "url(#glow)")]
    b.append(ring(210, 124, 126, light, 2, ' opacity="0.16"'))
    b.append(ring(210, 124, 176, light, 2, ' opacity="0.07"'))
    b.append('<path d="M300,0 L400,0 L220,300 L120,300 Z" fill="#FFFFFF" opacity="0.04"/>')
    b.append(sparkle(372, 44, 11, light, ' opacity="0.8"'))
    b.append(circle(44, 54, 6, accent, ' opacity="0.9"'))
    b.append(circle(378, 214, 4, "#FFFFFF", ' opacity="0.5"'))
    b.append(motif)
    b.append(rect(0, 215, W, H - 215, "url(#shade)"))
    b.append(rect(0, H - 6, W, 6, accent, 0, ' opacity="0.85"'))
    return W, H, svg_doc(W, H, "\n".join(b), "\n".join(defs))


def shadow(cx, cy, rx, op=0.3):
    return '<ellipse cx="%s" cy="%s" rx="%s" ry="8" fill="#000" opacity="%s"/>' % (
        f(cx), f(cy), f(rx), f(op))


def tiles():
    a = TILE_ACCENTS
    out = {}
    m = []
    # 0 barbell
    m.append(shadow(210, 214, 140) +
             g(barbell(plate="url(#plateG)", plate2=a[0][0]), 210, 124, s=0.84, rot=-8))
    # 1 dumbbell
    m.append(shadow(210, 220, 110) +
             g(dumbbell(plate=a[1][0], plate2=a[1][1], grip="#ECEBFF"), 210, 124, s=0.95, rot=-28))
    # 2 kettlebell
    m.append(shadow(210, 226, 80) + g(kettlebell(), 210, 136, s=0.9))
    # 3 squat
    sh3 = mix(a[3][0], NAVY_1, 0.45)
    m.append(shadow(210, 224, 90) +
             g(squat_lifter(shirt=a[3][0], shorts=sh3, plate=a[3][1], plate2=a[3][0], half=215),
               210, 156, s=0.68))
    # 4 runner
    lines = "".join(poly([(x0, y), (x1, y)], a[4][1], 9, 0.7) for y, x0, x1 in
                    ((-130, -190, -124), (-80, -212, -140), (-30, -184, -118)))
    m.append(shadow(214, 226, 70) +
             g(lines + runner(shirt=a[4][0], shorts=mix(a[4][0], NAVY_1, 0.45)), 214, 166, s=0.72))
    # 5 plank
    m.append(g(poly([(-196, 12), (212, 12)], a[5][1], 6, 0.6) +
               plank(shirt=a[5][0], shorts=mix(a[5][0], NAVY_1, 0.45)), 206, 176, s=0.88))
    # 6 rings
    m.append(g(rings(ring_c="url(#acc)"), 210, 113, s=0.8))
    # 7 pull-up
    m.append(g(pullup(shirt=a[7][0], shorts=mix(a[7][0], NAVY_1, 0.45), post="#2B3276"),
               210, 157, s=0.6))
    # 8 jump rope
    m.append(g(jumprope(shirt=a[8][0], shorts=mix(a[8][0], NAVY_1, 0.45), rope=a[8][1]),
               210, 134, s=0.56))
    for i, motif in enumerate(m):
        out["sp%d" % i] = tile(a[i][0], a[i][1], motif)
    neutral = (g(weight_plate(), 186, 108, s=0.8) +
               g(dumbbell(plate="#8C93C4", plate2="#C9CDEA", grip="#ECEBFF"), 240, 176,
                 s=0.7, rot=-14))
    out["sp"] = tile("#8C93C4", "#C9CDEA", neutral, neutral=True)
    return out


def complete():
    W, H = 900, 900
    cx, cy = 450, 450
    defs = [
        rad("disc", [(0, "#3D3FB8"), (0.7, "#232876"), (1, "#161C4E")], 0.5, 0.4, 0.6),
        lin("cup", [(0, GOLD), (0.6, AMBER), (1, ORANGE)], 0, 0, 0, 1),
        lin("cupSide", [(0, "#FFE39A"), (1, AMBER)], 0, 0, 1, 0),
        lin("base", [(0, CORAL), (1, "#E2405F")], 0, 0, 0, 1),
        lin("chk", [(0, "#45D9C9"), (1, "#1FA396")], 0, 0, 1, 1),
        '<clipPath id="discClip"><circle cx="%d" cy="%d" r="320"/></clipPath>' % (cx, cy),
    ]
    b = []
    # confetti outside the disc (palette colours, visible on light or dark pages)
    conf = [
        (110, 250, 30, CORAL, "r"), (800, 230, -25, AMBER, "r"), (90, 620, 50, TEAL, "r"),
        (820, 640, 15, "#7C83FF", "r"), (250, 80, 10, "#FF5C8A", "r"), (640, 70, -40, TEAL, "r"),
        (430, 40, 0, AMBER, "c"), (60, 440, 0, "#7C83FF", "c"), (850, 430, 0, CORAL, "c"),
        (200, 840, 0, AMBER, "c"), (700, 850, 0, "#FF5C8A", "c"), (760, 110, 0, CORAL, "s"),
        (140, 130, 0, AMBER, "s"), (480, 870, -20, CORAL, "r"), (330, 860, 0, TEAL, "s"),
    ]
    for x, y, rot, col, kind in conf:
        if kind == "r":
            b.append(g(rect(-16, -7, 32, 14, col, 4), x, y, rot=rot))
        elif kind == "c":
            b.append(circle(x, y, 10, col))
        else:
            b.append(sparkle(x, y, 20, col))
    b.append('<path d="M180,760 q20,-22 40,0 t40,0" fill="none" stroke="%s" stroke-width="8" '
             'stroke-linecap="round"/>' % "#7C83FF")
    b.append('<path d="M650,170 q20,-22 40,0 t40,0" fill="none" stroke="%s" stroke-width="8" '
             'stroke-linecap="round"/>' % "#FF5C8A")
    # disc
    b.append(circle(cx, cy, 320, "url(#disc)"))
    rays = []
    for i in range(12):
        a0 = math.radians(i * 30 - 90 - 6)
        a1 = math.radians(i * 30 - 90 + 6)
        rays.append('<path d="M%d,%d L%s,%s L%s,%s Z" fill="#FFFFFF"/>' % (
            cx, cy - 40, f(cx + 420 * math.cos(a0)), f(cy - 40 + 420 * math.sin(a0)),
            f(cx + 420 * math.cos(a1)), f(cy - 40 + 420 * math.sin(a1))))
    b.append('<g clip-path="url(#discClip)" opacity="0.07">%s</g>' % "".join(rays))
    b.append(ring(cx, cy, 286, "#FFFFFF", 3, ' opacity="0.18"'))
    # trophy
    t = []
    t.append('<path d="M-118,-140 C-210,-150 -212,-20 -96,-6" fill="none" stroke="url(#cupSide)" '
             'stroke-width="26" stroke-linecap="round"/>')
    t.append('<path d="M118,-140 C210,-150 212,-20 96,-6" fill="none" stroke="url(#cupSide)" '
             'stroke-width="26" stroke-linecap="round"/>')
    t.append('<path d="M-132,-176 L132,-176 L124,-70 C114,20 64,62 0,66 C-64,62 -114,20 -124,-70 Z" '
             'fill="url(#cup)"/>')
    t.append('<path d="M-100,-160 L-62,-160 L-70,-60 C-72,-20 -58,10 -40,30 C-80,14 -98,-24 -104,-70 Z" '
             'fill="#FFFFFF" opacity="0.28"/>')
    t.append(rect(-148, -200, 296, 34, "#FFE39A", 14))
    t.append(rect(-24, 60, 48, 56, AMBER))
    t.append(rect(-62, 104, 124, 22, ORANGE, 8))
    t.append(rect(-108, 122, 216, 62, "url(#base)", 16))
    t.append(rect(-60, 142, 120, 14, "#FFFFFF", 7, ' opacity="0.35"'))
    t.append('<path d="%s" fill="#FFFFFF"/>' % star_path(0, -74, 52, 22))
    b.append(g("".join(t), cx, cy + 10))
    b.append(sparkle(cx - 200, cy - 170, 26, "#FFFFFF"))
    b.append(sparkle(cx + 215, cy - 210, 18, GOLD))
    b.append(circle(cx - 230, cy + 40, 8, GOLD))
    # check badge
    bx, by = cx + 205, cy + 195
    b.append(circle(bx, by, 96, "#FFFFFF"))
    b.append(circle(bx, by, 82, "url(#chk)"))
    b.append(poly([(bx - 38, by + 2), (bx - 10, by + 30), (bx + 40, by - 26)], "#FFFFFF", 22))
    return W, H, svg_doc(W, H, "\n".join(b), "\n".join(defs))


def icon():
    """The app icon: the logo badge on its own."""
    size = 300
    body = g(logo_mark(size), size / 2, size / 2)
    return size, size, svg_doc(size, size, body, logo_defs(size))


# The launch screen's colour where the logo sits (middle stop of the splash gradient).
LAUNCH_BG = "#151B54"


def icon_full():
    """Home-screen icon for systems that round the corners themselves: the badge, square."""
    size = 300
    body = g(logo_mark(size, radius=0), size / 2, size / 2)
    return size, size, svg_doc(size, size, body, logo_defs(size, radius=0))


def icon_maskable():
    """Launcher icon that any mask shape may crop: the badge well inside the central
    80 % circle, on the launch screen's colour to the edges."""
    size, mark = 300, 186   # the badge's rounded corners reach 0.59 x 186 = 110 < 120
    body = rect(0, 0, size, size, LAUNCH_BG) + g(logo_mark(mark), size / 2, size / 2)
    return size, size, svg_doc(size, size, body, logo_defs(mark))


# ---------------------------------------------------------------- profile cards
def card_badge(accent, light, content):
    """Round picture for the profile cards: a navy disc lit by the accent, like the tiles."""
    size, c = 300, 150
    defs = [
        lin("disc", [(0, "#1F2572"), (0.6, NAVY_2), (1, NAVY_1)]),
        rad("glow", [(0, accent, 0.55), (0.65, accent, 0.12), (1, accent, 0)], c, 128, 150,
            units=True),
        lin("acc", [(0, light), (1, accent)], 0, 0, 0, 1),
    ]
    b = [circle(c, c, 148, "url(#disc)"), circle(c, c, 148, "url(#glow)"),
         ring(c, c, 132, light, 3, ' opacity="0.22"'), g(content, c, c)]
    return size, size, svg_doc(size, size, "".join(b), "".join(defs))


def arrow_head(x, y, dy, color, w=8):
    """Chevron pointing up (dy < 0) or down (dy > 0) with its tip at (x, y)."""
    return poly([(x - 11, y - dy), (x, y), (x + 11, y - dy)], color, w)


def shengao():
    """Height: a standing figure beside a ruler, a bar resting on the head."""
    accent, light = TILE_ACCENTS[4]
    s = []
    # ruler with ticks
    s.append(rect(28, -100, 46, 200, "url(#acc)", 10))
    for i, y in enumerate(range(-80, 100, 20)):
        s.append(poly([(28, y), (28 + (24 if i % 2 == 0 else 14), y)], NAVY_1, 5))
    # figure
    s.append(circle(-38, -66, 20, WHITE))
    s.append(rect(-64, -40, 52, 76, WHITE, 22))
    s.append(poly([(-50, 30), (-50, 96)], WHITE, 20))
    s.append(poly([(-26, 30), (-26, 96)], WHITE, 20))
    # head bar and the span arrows
    s.append(poly([(-74, -92), (74, -92)], light, 8))
    s.append(poly([(-92, -80), (-92, 96)], light, 6, 0.9))
    s.append(arrow_head(-92, -80, -13, light, 6) + arrow_head(-92, 96, 13, light, 6))
    return card_badge(accent, light, g("".join(s), 14, 0))


def tizhong():
    """Body weight: a bathroom scale with its dial and footprints."""
    accent, light = TILE_ACCENTS[1]
    s = []
    s.append(rect(-88, -84, 176, 180, "#F4F3FF", 40))
    s.append(rect(-88, 70, 176, 26, "#D9DAF2", 0, ' clip-path="url(#scaleClip)"'))
    # dial window
    s.append('<path d="M-50,-20 A50,50 0 0,1 50,-20 Z" fill="%s"/>' % NAVY_1)
    for a in (-150, -120, -90, -60, -30):
        r = math.radians(a)
        s.append(poly([(40 * math.cos(r), -20 + 40 * math.sin(r)),
                       (31 * math.cos(r), -20 + 31 * math.sin(r))], light, 5))
    r = math.radians(-62)
    s.append(poly([(0, -20), (34 * math.cos(r), -20 + 34 * math.sin(r))], accent, 7))
    s.append(circle(0, -20, 7, accent))
    # footprints
    for x in (-30, 30):
        s.append('<ellipse cx="%d" cy="40" rx="17" ry="26" fill="url(#acc)"/>' % x)
    clip = ('<clipPath id="scaleClip"><rect x="-88" y="-84" width="176" height="180" rx="40"/>'
            '</clipPath>')
    w, h, doc = card_badge(accent, light, "".join(s))
    return w, h, doc.replace("<defs>\n", "<defs>\n" + clip, 1)


def tizhi():
    """Body fat: a drop of fat marked with a percent sign."""
    accent, light = TILE_ACCENTS[6]
    s = []
    s.append('<path d="M0,-104 C26,-66 84,-14 84,34 A84,84 0 0,1 -84,34 C-84,-14 -26,-66 0,-104 Z" '
             'fill="url(#acc)"/>')
    s.append('<path d="M-52,26 C-52,2 -38,-20 -20,-40" fill="none" stroke="#FFFFFF" '
             'stroke-width="10" stroke-linecap="round" opacity="0.4"/>')
    s.append(ring(-22, 16, 14, WHITE, 10))
    s.append(ring(24, 66, 14, WHITE, 10))
    s.append(poly([(28, 6), (-26, 76)], WHITE, 10))
    return card_badge(accent, light, "".join(s))


def main():
    os.makedirs(OUT, exist_ok=True)
    images = {
        "icon": icon(),
        "icon-full": icon_full(),
        "icon-maskable": icon_maskable(),
        "shengao": shengao(),
        "tizhong": tizhong(),
        "tizhi": tizhi(),
        "splash": splash(),
        "splash-mark": splash_mark(),
        "background": background(),
        "banner": banner(),
        "banner2": banner2(),
        "complete": complete(),
    }
    images.update(tiles())
    for name, (w, h, doc) in images.items():
        with open(os.path.join(OUT, name + ".svg"), "w", encoding="utf-8") as fh:
            fh.write(doc)
    print("wrote %d svg files to %s" % (len(images), OUT))


if __name__ == "__main__":
    main()
