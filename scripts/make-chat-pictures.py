#!/usr/bin/env python3
"""Draws the chat pictures: the room's icons under src/static/images and the 35 emoji faces under
src/static/faces (PNG, and GIF for the ten animated-style ones; standard library only).

Run from the project root: python3 scripts/make-chat-pictures.py
"""
import importlib.util
import math
import os
import struct

HERE = os.path.dirname(os.path.abspath(__file__))
spec = importlib.util.spec_from_file_location('icons', os.path.join(HERE, 'make-icons.py'))
icons = importlib.util.module_from_spec(spec)
spec.loader.exec_module(icons)
from_icons = icons  # drawing helpers: circle, rrect, poly, seg, union, diff, render, write_png, save

BLUE, GREY, RED, WHITE = '#2488EC', '#7A7E83', '#E94B3C', '#ffffff'
I = icons


def smile(mood):
    """A face: mood changes the mouth (-1 sad .. 1 happy) and the eyes."""
    eyes = I.union(I.circle(36, 40, 6), I.circle(64, 40, 6))
    if mood > 0:
        mouth = I.diff(I.circle(50, 56, 22), I.rrect(20, 30, 80, 58))
    elif mood < 0:
        mouth = I.diff(I.circle(50, 86, 20), I.rrect(20, 76, 80, 110), I.circle(50, 90, 14))
    else:
        mouth = I.seg(36, 70, 64, 70, 6)
    return eyes, mouth


def face_rows(i):
    hue = ['#F7C531', '#F5A623', '#F8D44C', '#F2B84B'][i % 4]
    mood = [1, 0, -1][i % 3]
    eyes, mouth = smile(mood)
    return I.render(48, 48, [(I.circle(50, 50, 46), hue), (eyes, '#5A3A12'), (mouth, '#5A3A12')])


def write_gif(path, rows):
    """A GIF of the rows' colours (up to 4): LZW with a clear code every two pixels keeps codes 3 bits wide."""
    h, w = len(rows), len(rows[0])
    palette = []
    pixels = []
    for row in rows:
        for r, g, b, a in row:
            c = (255, 255, 255) if a < 128 else (r & 0xC0, g & 0xC0, b & 0xC0)
            if c not in palette:
                if len(palette) < 4:
                    palette.append(c)
                else:
                    c = min(palette, key=lambda p: sum((p[k] - c[k]) ** 2 for k in range(3)))
            pixels.append(palette.index(c))
    while len(palette) < 4:
        palette.append((0, 0, 0))
    codes = []
    for k in range(0, len(pixels), 2):
        codes.append(4)
        codes.extend(pixels[k:k + 2])
    codes.append(5)
    bits, nbits, out = 0, 0, bytearray()
    for c in codes:
        bits |= c << nbits
        nbits += 3
        while nbits >= 8:
            out.append(bits & 255)
            bits >>= 8
            nbits -= 8
    if nbits:
        out.append(bits & 255)
    blocks = b''.join(bytes([len(out[k:k + 255])]) + bytes(out[k:k + 255]) for k in range(0, len(out), 255)) + b'\x00'
    gif = b'GIF89a' + struct.pack('<HHBBB', w, h, 0x81, 0, 0) + bytes(sum(palette, ()))
    gif += b',' + struct.pack('<HHHHB', 0, 0, w, h, 0) + bytes([2]) + blocks + b';'
    I.save(path, gif)


def main():
    for i in range(25):
        I.write_png(f'faces/emoticon{i + 1}.png', face_rows(i))
    for i in range(10):
        write_gif(f'faces/{i + 1:03d}.gif', face_rows(i + 25))
    bubble = I.union(I.rrect(10, 18, 90, 72, 14), I.poly([(26, 68), (22, 90), (46, 70)]))
    I.write_png('images/emoji_icon.png', I.render(64, 64, [(I.circle(50, 50, 42), GREY), (I.circle(50, 50, 35), WHITE), (I.union(I.circle(38, 42, 5), I.circle(62, 42, 5), I.diff(I.circle(50, 56, 20), I.rrect(20, 30, 80, 58))), GREY)]))
    I.write_png('images/img_icon.png', I.render(96, 96, [(I.rrect(8, 14, 92, 86, 10), BLUE), (I.union(I.poly([(18, 76), (42, 46), (60, 66), (70, 56), (84, 76)]), I.circle(70, 34, 8)), WHITE)]))
    I.write_png('images/share_icon.png', I.render(96, 96, [(I.rrect(10, 22, 90, 84, 10), '#F5A623'), (I.rrect(10, 14, 46, 30, 6), '#F5A623'), (I.rrect(18, 38, 82, 44, 2), WHITE)]))
    # the group is open to speak / muted
    I.write_png('images/speech.png', I.render(48, 48, [(bubble, WHITE)]))
    I.write_png('images/group_speak.png', I.render(48, 48, [(bubble, WHITE), (I.seg(16, 14, 84, 86, 8), RED)]))


if __name__ == '__main__':
    main()
