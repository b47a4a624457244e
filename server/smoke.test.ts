it('s', () => expect(1).toBe(1));
